/*
 * Ties one service per platform feature into a single object type, so code can be handed that
 * object instead of choosing implementations itself. All the imports are type-only and vanish when
 * compiled, so depending on this type loads none of the services. No member is optional, so a new
 * one must be supplied wherever a Platform is built.
 */
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { Device } from './device';
import type { FilePicker } from './file-picker';
import type { ForegroundService } from './foreground-service';
import type { Haptics } from './haptics';
import type { Launcher } from './launcher';
import type { AppLifecycle } from './lifecycle';
import type { LocationPlatform } from './location';
import type { MapEngine } from './map-engine';
import type { NativeChannels } from './native-channels';
import type { LocalNotifications } from './notifications';
import type { Preferences } from './preferences';
import type { RandomSource } from './random';
import type { SecureStorage } from './secure-storage';
import type { ShareSheet } from './share';
import type { VpnCheck } from './vpn-check';

/** Everything the app takes from the phone, gathered so tests can swap the whole of it. */
export interface Platform {
  /**
   * Readonly fixes which service a holder sees, not the state behind it: setString still changes
   * what later reads return.
   */
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly device: Device;
  readonly random: RandomSource;
  readonly location: LocationPlatform;
  readonly mapEngine: MapEngine;
  readonly notifications: LocalNotifications;
  readonly vpnCheck: VpnCheck;
  readonly haptics: Haptics;
  readonly launcher: Launcher;
  readonly share: ShareSheet;
  readonly filePicker: FilePicker;
  readonly clock: Clock;
  readonly foregroundService: ForegroundService;
  readonly nativeChannels: NativeChannels;
}
