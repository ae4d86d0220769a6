import { BrowserClock } from './clock/browser';
import { BrowserConnectivity } from './connectivity/browser';
import { BrowserDevice } from './device/browser';
import type { FilePicker } from './file-picker';
import { BrowserForegroundService } from './foreground-service/browser';
import { BrowserHaptics } from './haptics/browser';
import { BrowserLauncher } from './launcher/browser';
import { BrowserLifecycle } from './lifecycle/browser';
import { BrowserLocation } from './location/browser';
import { BrowserMapEngine } from './map-engine/browser';
import { BrowserNativeChannels } from './native-channels/browser';
import { BrowserNotifications } from './notifications/browser';
import type { Platform } from './platform';
import { BrowserPreferences } from './preferences/browser';
import { BrowserRandom } from './random/browser';
import { BrowserSecureStorage } from './secure-storage/browser';
import type { ShareSheet } from './share';
import { BrowserVpnCheck } from './vpn-check/browser';

// The share sheet and the file picker are used only by screens of the signed-in side: their code
// is fetched on their first use, so the sign-in screen does not carry it.
const lazyShare = (): ShareSheet => {
  let sheet: Promise<ShareSheet> | null = null;
  const load = () => {
    sheet ??= import('./share/browser').then((m) => new m.BrowserShareSheet());
    return sheet;
  };
  return { shareText: (text) => load().then((s) => s.shareText(text)) };
};

const lazyFilePicker = (): FilePicker => {
  let picker: Promise<FilePicker> | null = null;
  const load = () => {
    picker ??= import('./file-picker/browser').then((m) => new m.BrowserFilePicker());
    return picker;
  };
  return {
    pickImage: (source, options) => load().then((p) => p.pickImage(source, options)),
    pickFile: (options) => load().then((p) => p.pickFile(options)),
  };
};

/** The phone's browser; built once at start-up. Reads no browser global before it is called. */
export function browserPlatform(): Platform {
  const location = new BrowserLocation();
  return {
    preferences: new BrowserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserLifecycle(),
    device: new BrowserDevice(),
    random: new BrowserRandom(),
    location,
    // The map library itself is loaded only when the first map view is built.
    mapEngine: new BrowserMapEngine(location),
    notifications: new BrowserNotifications(),
    vpnCheck: new BrowserVpnCheck(),
    haptics: new BrowserHaptics(),
    launcher: new BrowserLauncher(),
    share: lazyShare(),
    filePicker: lazyFilePicker(),
    clock: new BrowserClock(),
    foregroundService: new BrowserForegroundService(),
    nativeChannels: new BrowserNativeChannels(),
  };
}
