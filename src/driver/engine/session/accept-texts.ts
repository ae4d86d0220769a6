// The two texts a failed accept shows, in the cached catalogue's language; before any catalogue
// is cached (a run without screens, or before the root's first build) in Russian.
import { cachedL10n } from '../../../shared/l10n/cached-l10n';

export function acceptExpiredText(): string {
  return cachedL10n?.driverAcceptExpired ?? 'Заказ больше недоступен';
}

export function acceptNoLinkText(): string {
  return (
    cachedL10n?.driverAcceptNoLink ??
    'Не удалось принять заказ — нет связи с сервером. Если сервер успел назначить заказ, он появится сам.'
  );
}
