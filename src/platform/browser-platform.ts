import { BrowserClock } from './clock/browser';
import { BrowserConnectivity } from './connectivity/browser';
import { BrowserDevice } from './device/browser';
import { BrowserFilePicker } from './file-picker/browser';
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
import { BrowserShareSheet } from './share/browser';
import { BrowserVpnCheck } from './vpn-check/browser';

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
    share: new BrowserShareSheet(),
    filePicker: new BrowserFilePicker(),
    clock: new BrowserClock(),
    foregroundService: new BrowserForegroundService(),
    nativeChannels: new BrowserNativeChannels(),
  };
}
