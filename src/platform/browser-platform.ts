import { lazyModule } from '../base/load/lazy-module';
import { BrowserClock } from './clock/browser';
import { BrowserConnectivity } from './connectivity/browser';
import { BrowserDevice } from './device/browser';
import type { FilePicker } from './file-picker';
import type { ForegroundService } from './foreground-service';
import { BrowserHaptics } from './haptics/browser';
import { BrowserLauncher } from './launcher/browser';
import { BrowserLifecycle } from './lifecycle/browser';
import { deferredLocation } from './location/deferred';
import { BrowserMapEngine } from './map-engine/browser';
import type { NativeChannels } from './native-channels';
import { BrowserNotifications } from './notifications/browser';
import type { Platform } from './platform';
import { BrowserPreferences } from './preferences/browser';
import { BrowserRandom } from './random/browser';
import { BrowserSecureStorage } from './secure-storage/browser';
import type { ShareSheet } from './share';
import { BrowserVpnCheck } from './vpn-check/browser';

// The adapters below are used only by screens of the signed-in side (and the driver's engine):
// their code is fetched on their first use, so the sign-in screen does not carry it.

function lazyShare(): ShareSheet {
  const sheet = lazyModule(() => import('./share/browser').then((m) => new m.BrowserShareSheet()));
  return { shareText: (text) => sheet.load().then((s) => s.shareText(text)) };
}

function lazyFilePicker(): FilePicker {
  const picker = lazyModule(() => import('./file-picker/browser').then((m) => new m.BrowserFilePicker()));
  return {
    pickImage: (source, options) => picker.load().then((p) => p.pickImage(source, options)),
    pickFile: (options) => picker.load().then((p) => p.pickFile(options)),
  };
}

function lazyForegroundService(): ForegroundService {
  const service = lazyModule(() =>
    import('./foreground-service/browser').then((m) => new m.BrowserForegroundService()),
  );
  return {
    init: (setup) => service.load().then((s) => s.init(setup)),
    isRunning: () => service.load().then((s) => s.isRunning()),
    start: (title, text) => service.load().then((s) => s.start(title, text)),
    stop: () => service.load().then((s) => s.stop()),
  };
}

function lazyNativeChannels(): NativeChannels {
  const channels = lazyModule(() =>
    import('./native-channels/browser').then((m) => new m.BrowserNativeChannels()),
  );
  return {
    channel: (name) => ({
      invoke: (method, argument) => channels.load().then((c) => c.channel(name).invoke(method, argument)),
    }),
  };
}

/** The phone's browser; built once at start-up. Reads no browser global before it is called. */
export function browserPlatform(): Platform {
  const locationCode = lazyModule(() => import('./location/browser').then((m) => new m.BrowserLocation()));
  const location = deferredLocation(locationCode);
  return {
    preferences: new BrowserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserLifecycle(),
    device: new BrowserDevice(),
    random: new BrowserRandom(),
    location,
    // The map library itself is loaded only when the map is prepared or the first view is built;
    // the first map asks for the position at once, so the location service's code comes with it.
    mapEngine: new BrowserMapEngine(location, [locationCode]),
    notifications: new BrowserNotifications(),
    vpnCheck: new BrowserVpnCheck(),
    haptics: new BrowserHaptics(),
    launcher: new BrowserLauncher(),
    share: lazyShare(),
    filePicker: lazyFilePicker(),
    clock: new BrowserClock(),
    foregroundService: lazyForegroundService(),
    nativeChannels: lazyNativeChannels(),
  };
}
