import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import type { AppLocalizations, FirstScreenLocalizations } from './app-localizations';
import { wholeCatalogueOf } from './lookup-app-localizations';

const L10nContext = createContext<FirstScreenLocalizations | null>(null);

/**
 * Gives the catalogue in force to everything below; the root puts one around the whole app. On
 * the signed-out screens it may be the first screen's part of the language only.
 */
export function AppLocalizationsScope({
  l10n,
  children,
}: {
  l10n: FirstScreenLocalizations;
  children: ReactNode;
}) {
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}

function useScopeL10n(hook: string): FirstScreenLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error(`${hook} outside AppLocalizationsScope`);
  return l10n;
}

/** The texts a signed-out screen, or a component it shares with the signed-in side, shows. */
export function useFirstScreenLocalizations(): FirstScreenLocalizations {
  return useScopeL10n('useFirstScreenLocalizations');
}

/**
 * The whole catalogue of the scope's language. The signed-in side loads it before it renders, so
 * a screen of that side always finds it; a signed-out screen reading it is a programming error.
 */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useScopeL10n('useAppLocalizations');
  const whole = wholeCatalogueOf(l10n);
  if (whole === null) throw new Error(`the whole catalogue of "${l10n.localeName}" is not loaded`);
  return whole;
}

/**
 * The whole catalogue in force whenever it is called, not the one of the call's drawing: for a
 * controller made once with the screen that shows a text long after, when the language may have
 * changed meanwhile. The function itself stays the same for the screen's life.
 */
export function useAppLocalizationsInForce(): () => AppLocalizations {
  const l10n = useAppLocalizations();
  const current = useRef(l10n);
  useEffect(() => {
    current.current = l10n;
  }, [l10n]);
  return useCallback(() => current.current, []);
}
