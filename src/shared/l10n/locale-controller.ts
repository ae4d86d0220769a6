// The app's language: Turkmen at start in the passenger app, then the user's stored choice.

import type { Preferences } from '../../platform/preferences';
import { AppFlavor, flavorInForce } from '../config/app-flavor';
import { Notifier, notifierProvider, plainProvider, type Ref } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';
import { type AppLanguageCode, isSupportedLanguage } from './app-localizations';
import { type Locale, locale, systemLanguageCode } from './locale';
import { isAppLocalizationsLoaded, loadAppLocalizations } from './lookup-app-localizations';

/** Preference key of the chosen language code, a plain text. */
export const localePreferenceKey = 'zarvo_locale';

/** The phone's current language, as a locale. */
export const systemLocaleProvider = plainProvider<Locale>('systemLocaleProvider', (ref) =>
  locale(systemLanguageCode(ref.read(platformProvider).device.languages)),
);

export class LocaleController extends Notifier<Locale> {
  private readonly _flavor: AppFlavor;
  private readonly _preferences: Preferences;
  // A choice made before the stored one is read must not be overwritten by it.
  private _chosen = false;
  private _disposed = false;
  /** The language of the latest `_show`: a load that ends after a newer choice changes nothing. */
  private _wanted: string | null = null;

  /** The languages a flavour offers, in the order of the language sheet. */
  static codesFor(flavor: AppFlavor): readonly AppLanguageCode[] {
    return flavor === AppFlavor.driver ? ['tk', 'ru'] : ['ru', 'tk', 'en'];
  }

  /** The driver's language: a stored Turkmen or Russian, else Russian on a Russian phone, else Turkmen. */
  static driverCode(saved: string | null, system: string): 'tk' | 'ru' {
    if (saved === 'tk' || saved === 'ru') return saved;
    return system === 'ru' ? 'ru' : 'tk';
  }

  constructor(ref: Ref) {
    super(ref);
    this._flavor = flavorInForce();
    this._preferences = ref.read(platformProvider).preferences;
  }

  build(): Locale {
    void this._load();
    return this._flavor === AppFlavor.driver
      ? locale(LocaleController.driverCode(null, this._systemLanguage()))
      : locale('tk');
  }

  /** Switches at once, then stores the choice; a code the flavour does not offer changes nothing. */
  async set(code: string): Promise<void> {
    if (!this._offers(code)) return;
    this._chosen = true;
    this._show(code);
    await this._preferences.setString(localePreferenceKey, code);
  }

  override dispose(): void {
    this._disposed = true;
  }

  private async _load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._preferences.getString(localePreferenceKey);
    } catch {
      // Unreadable preferences leave the start language in force rather than failing the root.
      return;
    }
    if (this._disposed || this._chosen || stored === null) return;
    if (this._flavor === AppFlavor.driver) {
      this._show(LocaleController.driverCode(stored, this._systemLanguage()));
    } else if (this._offers(stored)) {
      // Only `set` writes the key, but a value from elsewhere must not reach the catalogue lookup,
      // which has no texts for it.
      this._show(stored);
    }
  }

  /** Shows the language at once when its texts are at hand, else as soon as they are. */
  private _show(code: string): void {
    this._wanted = code;
    if (!isSupportedLanguage(code) || isAppLocalizationsLoaded(code)) {
      if (this.state.languageCode !== code) this.state = locale(code);
      return;
    }
    loadAppLocalizations(code).then(
      () => {
        if (!this._disposed && this._wanted === code && this.state.languageCode !== code)
          this.state = locale(code);
      },
      // No texts, no switch: the language in force stays, and the next choice tries again.
      () => undefined,
    );
  }

  private _offers(code: string): boolean {
    return (LocaleController.codesFor(this._flavor) as readonly string[]).includes(code);
  }

  private _systemLanguage(): string {
    return this.ref.read(systemLocaleProvider).languageCode;
  }
}

export const localeControllerProvider = notifierProvider<LocaleController, Locale>(
  'localeControllerProvider',
  (ref) => new LocaleController(ref),
);
