// The local notification for each new status of the passenger's trip: what it says and whether
// it rings as urgent. Statuses the passenger need not hear about have none.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { OrderStage, OrderStatus, orderStage } from '../../../shared/models/order-status';
import { manatOrDash } from '../pax-text';

export interface TripNotice {
  readonly title: string;
  readonly body: string;
  readonly urgent: boolean;
}

/** The notice of a status; null for created, searching, waiting, rated and unknown. */
export function tripNotice(
  status: OrderStatus,
  l10n: AppLocalizations,
  fareTiyin: number | null,
): TripNotice | null {
  switch (orderStage(status)) {
    case OrderStage.assigned:
      return { title: l10n.paxNotifDriverFound, body: l10n.paxNotifDriverFoundBody, urgent: false };
    case OrderStage.arriving:
      return { title: l10n.paxNotifArriving, body: l10n.paxNotifArrivingBody, urgent: false };
    case OrderStage.atPickup:
      // Waiting goes on from the arrival: only the arrival is news.
      if (status !== OrderStatus.arrived) return null;
      return { title: l10n.paxNotifArrived, body: l10n.paxNotifArrivedBody, urgent: true };
    case OrderStage.riding:
      return { title: l10n.paxNotifStarted, body: l10n.paxNotifStartedBody, urgent: false };
    case OrderStage.cancelled:
      return { title: l10n.paxNotifNoDriver, body: l10n.paxNotifNoDriverBody, urgent: false };
    case OrderStage.done:
      // The rating comes after the completion: only the completion is news.
      if (status !== OrderStatus.completed) return null;
      return { title: l10n.paxTripCompleted, body: l10n.paxNotifToPay(manatOrDash(fareTiyin)), urgent: true };
    case OrderStage.searching:
    case OrderStage.unknown:
      return null;
  }
}
