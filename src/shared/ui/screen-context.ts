// What a function that opens a sheet or launches something on a screen's behalf needs of it: the
// registry (overlay layer, platform, providers) and the catalogue in force.
import { useMemo } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import { useAppLocalizations } from '../l10n/app-localizations-scope';
import type { Ref } from '../registry/kinds';
import { useRegistry } from '../registry/react';

export interface ScreenContext {
  readonly registry: Pick<Ref, 'read' | 'notifier'>;
  readonly l10n: AppLocalizations;
}

/** The context of the calling component. */
export function useScreenContext(): ScreenContext {
  const registry = useRegistry();
  const l10n = useAppLocalizations();
  return useMemo(() => ({ registry, l10n }), [registry, l10n]);
}
