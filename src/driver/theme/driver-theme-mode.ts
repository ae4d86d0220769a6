// The theme the user chose: automatic (night from sunset to sunrise in Ashgabat), day or night.
import type { Preferences } from '../../platform/preferences/index';
import { Notifier, notifierProvider, type Ref } from '../../shared/registry/kinds';
import { platformProvider } from '../../shared/registry/platform-provider';
import type { Brightness } from '../../shared/theme/app-colors';

export const DriverThemeMode = { auto: 'auto', day: 'day', night: 'night' } as const;
export type DriverThemeMode = (typeof DriverThemeMode)[keyof typeof DriverThemeMode];

/** The modes in their order (the picker lists them so). */
export const driverThemeModes: readonly DriverThemeMode[] = [
  DriverThemeMode.auto,
  DriverThemeMode.day,
  DriverThemeMode.night,
];

/** Holds the mode's name. */
export const themeModePreferenceKey = 'zarvo_driver_theme';
/** An older key, only read: "dark" meant the night theme. */
export const legacyThemeModePreferenceKey = 'zarvo_theme_mode';

function modeNamed(name: string): DriverThemeMode {
  return driverThemeModes.find((m) => m === name) ?? DriverThemeMode.auto;
}

/** The brightness of a mode: automatic follows the sun clock. */
export function themeBrightness(mode: DriverThemeMode, nightInAshgabat: boolean): Brightness {
  switch (mode) {
    case DriverThemeMode.night:
      return 'dark';
    case DriverThemeMode.day:
      return 'light';
    case DriverThemeMode.auto:
      return nightInAshgabat ? 'dark' : 'light';
  }
}

export class DriverThemeController extends Notifier<DriverThemeMode> {
  private readonly _preferences: Preferences;
  // A choice made before the stored one is read must not be overwritten by it.
  private _chosen = false;
  private _disposed = false;

  constructor(ref: Ref) {
    super(ref);
    this._preferences = ref.read(platformProvider).preferences;
  }

  build(): DriverThemeMode {
    void this._load();
    return DriverThemeMode.auto;
  }

  /** Switches at once, then stores the choice. The older key is never written or removed. */
  async set(mode: DriverThemeMode): Promise<void> {
    this._chosen = true;
    this._show(mode);
    await this._preferences.setString(themeModePreferenceKey, mode);
  }

  override dispose(): void {
    this._disposed = true;
  }

  private async _load(): Promise<void> {
    let mode: DriverThemeMode;
    try {
      const stored = await this._preferences.getString(themeModePreferenceKey);
      if (stored !== null) {
        mode = modeNamed(stored);
      } else {
        const legacy = await this._preferences.getString(legacyThemeModePreferenceKey);
        mode = legacy === 'dark' ? DriverThemeMode.night : DriverThemeMode.auto;
      }
    } catch {
      // Unreadable preferences leave the automatic theme in force rather than failing the root.
      return;
    }
    if (this._disposed || this._chosen) return;
    this._show(mode);
  }

  private _show(mode: DriverThemeMode): void {
    if (this.state !== mode) this.state = mode;
  }
}

export const driverThemeModeProvider = notifierProvider<DriverThemeController, DriverThemeMode>(
  'driverThemeModeProvider',
  (ref) => new DriverThemeController(ref),
);
