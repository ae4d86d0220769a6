// Which orders the trip history lists, how a card names and colours its status, and which cards
// repeat their ride.
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { LatLon } from '../../shared/models/lat-lon';
import type { Order } from '../../shared/models/order';
import { OrderStatus } from '../../shared/models/order-status';
import type { ColorName } from '../../shared/theme/app-colors';
import { RepeatRide } from '../common/shell-state';

/** Mail orders in any status, and the rides that have ended; running city rides are not listed. */
export function _isHistoric(order: Pick<Order, 'orderKind' | 'status'>): boolean {
  if (order.orderKind === 'DELIVERY') return true;
  return (
    order.status === OrderStatus.completed ||
    order.status === OrderStatus.rated ||
    order.status === OrderStatus.cancelled
  );
}

export interface HistoryStatus {
  readonly label: string;
  readonly color: ColorName;
}

export function _status(status: OrderStatus, l10n: AppLocalizations): HistoryStatus {
  switch (status) {
    case OrderStatus.cancelled:
      return { label: l10n.historyStatusCancelled, color: 'danger' };
    case OrderStatus.completed:
    case OrderStatus.rated:
      return { label: l10n.historyStatusCompleted, color: 'success' };
    default:
      // A mail order still on its way, or a status this app does not know.
      return { label: l10n.historyStatusOnTheWay, color: 'brand' };
  }
}

/** A route line's text; a blank one counts as none. */
export function routeText(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Only a finished ride (a delivered parcel too) can be ordered again. */
export function canRepeat(order: Pick<Order, 'status'>): boolean {
  return order.status === OrderStatus.completed || order.status === OrderStatus.rated;
}

/** The order's destination, for the order tab; its text may be empty. */
export function repeatRideOf(order: Pick<Order, 'toLat' | 'toLon' | 'toText'>): RepeatRide {
  return new RepeatRide(new LatLon(order.toLat, order.toLon), order.toText ?? '');
}
