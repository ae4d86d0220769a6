import { useMemo } from 'react';
import { useAppLocalizationsInForce } from '../../../shared/l10n/app-localizations-scope';
import { useRegistry } from '../../../shared/registry/react';
import { usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import type { FormHost } from './service-form-controller';

/** The host a form's controller is made with; its texts follow the language in force. */
export function useFormHost(): FormHost {
  const registry = useRegistry();
  const stack = usePageStack();
  const l10n = useAppLocalizationsInForce();
  return useMemo(() => ({ registry, stack, l10n }), [registry, stack, l10n]);
}
