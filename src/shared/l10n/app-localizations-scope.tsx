import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from './app-localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

/** Gives the catalogue in force to everything below; the root puts one around the whole app. */
export function AppLocalizationsScope({ l10n, children }: { l10n: AppLocalizations; children: ReactNode }) {
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}

/** The catalogue of the nearest scope. A component outside every scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useAppLocalizations outside AppLocalizationsScope');
  return l10n;
}
