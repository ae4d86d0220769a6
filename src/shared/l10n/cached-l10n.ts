import type { FirstScreenLocalizations } from './app-localizations';

// The catalogue of the current language for code outside the screens (error texts,
// notifications): the first screen's part until the whole catalogue is at hand. Rewritten at every
// rebuild of the root.
export let cachedL10n: FirstScreenLocalizations | null = null;

export function setCachedL10n(l10n: FirstScreenLocalizations | null): void {
  cachedL10n = l10n;
}
