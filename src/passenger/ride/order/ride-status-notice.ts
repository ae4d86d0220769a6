// The tray notification that a new order status brings, if any.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { OrderStatus } from '../../../shared/models/order-status';

export interface RideNotice {
  readonly title: string;
  readonly body: string;
  readonly urgent: boolean;
}

/** None for the statuses that announce nothing (created, searching, waiting, the end, unknown). */
export function rideStatusNotice(
  status: OrderStatus,
  hadDriver: boolean,
  l10n: AppLocalizations,
): RideNotice | null {
  switch (status) {
    case OrderStatus.driverAssigned:
      return { title: l10n.paxNotifDriverFound, body: l10n.paxNotifDriverFoundBody, urgent: false };
    case OrderStatus.driverArriving:
      return { title: l10n.paxNotifArriving, body: l10n.paxNotifArrivingBody, urgent: false };
    case OrderStatus.arrived:
      return { title: l10n.paxNotifArrived, body: l10n.paxNotifArrivedBody, urgent: true };
    case OrderStatus.inProgress:
      return { title: l10n.paxNotifStarted, body: l10n.paxNotifStartedBody, urgent: false };
    case OrderStatus.cancelled:
      return hadDriver
        ? { title: l10n.paxOrderCancelled, body: l10n.rideNotifTripCancelled, urgent: false }
        : { title: l10n.paxNotifNoDriver, body: l10n.paxNotifNoDriverBody, urgent: false };
    default:
      return null;
  }
}

/** The statuses in which a driver is with the order. */
export function hasDriver(status: OrderStatus): boolean {
  return (
    status === OrderStatus.driverAssigned ||
    status === OrderStatus.driverArriving ||
    status === OrderStatus.arrived ||
    status === OrderStatus.waiting ||
    status === OrderStatus.inProgress
  );
}
