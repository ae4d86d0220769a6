// The rows of the language sheet: the flavour's languages in its order, each under its own name.
import type { AppFlavor } from '../config/app-flavor';
import type { AppLanguageCode } from '../l10n/app-localizations';
import { LocaleController } from '../l10n/locale-controller';

export interface LanguageOption {
  readonly code: AppLanguageCode;
  /** The language's own name, the same in every UI language. */
  readonly label: string;
}

const labels: Readonly<Record<AppLanguageCode, string>> = {
  ru: 'Русский',
  tk: 'Türkmençe',
  en: 'English',
};

// The country's letters for Turkmen, as people there write it.
const badges: Readonly<Record<AppLanguageCode, string>> = { ru: 'RU', tk: 'TM', en: 'EN' };

export function languageOptions(flavor: AppFlavor): readonly LanguageOption[] {
  return LocaleController.codesFor(flavor).map((code) => ({ code, label: labels[code] }));
}

export function languageBadge(code: AppLanguageCode): string {
  return badges[code];
}
