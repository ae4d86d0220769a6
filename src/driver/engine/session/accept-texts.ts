// The two texts a failed accept shows, in the cached catalogue's language; before the language's
// whole catalogue is at hand (a run without screens, or before the root's first build) in Russian.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { cachedL10n } from '../../../shared/l10n/cached-l10n';
import { wholeCatalogueOf } from '../../../shared/l10n/lookup-app-localizations';

function catalogue(): AppLocalizations | null {
  return cachedL10n === null ? null : wholeCatalogueOf(cachedL10n);
}

export function acceptExpiredText(): string {
  return catalogue()?.driverAcceptExpired ?? 'Заказ больше недоступен';
}

export function acceptNoLinkText(): string {
  return (
    catalogue()?.driverAcceptNoLink ??
    'Не удалось принять заказ — нет связи с сервером. Если сервер успел назначить заказ, он появится сам.'
  );
}
