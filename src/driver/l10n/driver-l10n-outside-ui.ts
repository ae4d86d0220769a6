import type { Platform } from '../../platform/platform';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { systemLanguageCode } from '../../shared/l10n/locale';
import { LocaleController, localePreferenceKey } from '../../shared/l10n/locale-controller';
import { loadAppLocalizations } from '../../shared/l10n/lookup-app-localizations';

/**
 * The driver's catalogue for code that runs without a screen (notifications of the shift
 * engine): Turkmen or Russian, never English, fetched when not at hand yet. Unreadable preferences
 * count as no stored choice.
 */
export async function driverL10nOutsideUi(
  platform: Pick<Platform, 'preferences' | 'device'>,
): Promise<AppLocalizations> {
  let stored: string | null = null;
  try {
    stored = await platform.preferences.getString(localePreferenceKey);
  } catch {
    stored = null;
  }
  const system = systemLanguageCode(platform.device.languages);
  return loadAppLocalizations(LocaleController.driverCode(stored, system));
}
