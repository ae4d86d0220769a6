import type { AppLocalizations } from './app-localizations';

// The catalogue of the current language for code outside the screens (error texts,
// notifications). Rewritten at every rebuild of the root.
export let cachedL10n: AppLocalizations | null = null;

export function setCachedL10n(l10n: AppLocalizations | null): void {
  cachedL10n = l10n;
}
