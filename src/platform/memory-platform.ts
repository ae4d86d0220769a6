/*
 * Assembles a complete platform out of in-memory fakes for tests. Members handed in by the test
 * are used as they are, and the rest are created anew on each call, so separate platforms share
 * only what the test passes to both. The clock is settled first because the location and
 * notification fakes are built on it.
 */
import { MemoryClock } from './clock/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryDevice } from './device/memory';
import { MemoryFilePicker } from './file-picker/memory';
import { MemoryForegroundService } from './foreground-service/memory';
import { MemoryHaptics } from './haptics/memory';
import { MemoryLauncher } from './launcher/memory';
import { MemoryLifecycle } from './lifecycle/memory';
import { MemoryLocation } from './location/memory';
import { RecordingMapEngine } from './map-engine/memory';
import { MemoryNativeChannels } from './native-channels/memory';
import { MemoryNotifications } from './notifications/memory';
import type { Platform } from './platform';
import { MemoryPreferences } from './preferences/memory';
import { MemoryRandom } from './random/memory';
import { MemorySecureStorage } from './secure-storage/memory';
import { MemoryShareSheet } from './share/memory';
import { MemoryVpnCheck } from './vpn-check/memory';

/** The platform of tests: every member is a fake whose state the test sets and reads. */
export interface MemoryPlatform extends Platform {
  /**
   * Members are narrowed to their fake classes, so a test reaches the controls of a fake without a
   * cast while the app's code still sees a plain `Platform`.
   */
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStorage;
  readonly connectivity: MemoryConnectivity;
  readonly lifecycle: MemoryLifecycle;
  readonly device: MemoryDevice;
  readonly random: MemoryRandom;
  readonly location: MemoryLocation;
  /**
   * The test reaches the map the app created through `mapEngine.view`.
   */
  readonly mapEngine: RecordingMapEngine;
  readonly notifications: MemoryNotifications;
  readonly vpnCheck: MemoryVpnCheck;
  readonly haptics: MemoryHaptics;
  readonly launcher: MemoryLauncher;
  readonly share: MemoryShareSheet;
  readonly filePicker: MemoryFilePicker;
  readonly clock: MemoryClock;
  readonly foregroundService: MemoryForegroundService;
  readonly nativeChannels: MemoryNativeChannels;
}

/** Fresh fakes, with any member the test built itself (for example preferences with stored values). */
export function memoryPlatform(parts: Partial<MemoryPlatform> = {}): MemoryPlatform {
  // The default location and notification fakes receive this same instance, so moving a clock the
  // test passed in concerns them too. A test that builds either of those itself has to give it the
  // same clock, as nothing here rebinds it.
  const clock = parts.clock ?? new MemoryClock();
  // With `??`, a part given as undefined gets a fresh fake just like one left out.
  return {
    preferences: parts.preferences ?? new MemoryPreferences(),
    secureStorage: parts.secureStorage ?? new MemorySecureStorage(),
    connectivity: parts.connectivity ?? new MemoryConnectivity(),
    lifecycle: parts.lifecycle ?? new MemoryLifecycle(),
    device: parts.device ?? new MemoryDevice(),
    random: parts.random ?? new MemoryRandom(),
    location: parts.location ?? new MemoryLocation(clock),
    mapEngine: parts.mapEngine ?? new RecordingMapEngine(),
    notifications: parts.notifications ?? new MemoryNotifications(clock),
    vpnCheck: parts.vpnCheck ?? new MemoryVpnCheck(),
    haptics: parts.haptics ?? new MemoryHaptics(),
    launcher: parts.launcher ?? new MemoryLauncher(),
    share: parts.share ?? new MemoryShareSheet(),
    filePicker: parts.filePicker ?? new MemoryFilePicker(),
    clock,
    foregroundService: parts.foregroundService ?? new MemoryForegroundService(),
    nativeChannels: parts.nativeChannels ?? new MemoryNativeChannels(),
  };
}
