import { useCallback, useMemo, useState } from 'react';
import { useMounted } from '../../../base/react/use-mounted';
import { authControllerProvider } from '../../../shared/auth/providers';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { useRegistry } from '../../../shared/registry/react';
import { ordersRepositoryProvider } from '../../../shared/repositories/repositories-providers';
import { useScreenContext } from '../../../shared/ui/screen-context';
import type { PaxTariff } from '../pax-tariff';
import type { PaxTrip } from '../pax-trip';
import { PaxPhase } from '../pax-trip-state';
import { PaxArrivedPanel } from './pax-arrived-panel';
import { PaxComingPanel } from './pax-coming-panel';
import { PaxDoneView } from './pax-done-view';
import { PaxNoDriversPanel } from './pax-no-drivers-panel';
import { PaxRidingPanel } from './pax-riding-panel';
import { PaxSearchPanel } from './pax-search-panel';
import { cancelTrip, dialPhone, openTripMore, shareTrip, type TripActionsHost } from './trip-actions';
import {
  type PaxQuoted,
  paxClassName,
  paxFreeWaitMinutes,
  paxMinFareText,
  paxPayText,
  paxRideMinimumText,
  paxSearchFromText,
  paxSearchSummary,
} from './trip-panel-inputs';
import { useTripChanges } from './use-ticker';

export interface TripPanelProps {
  /** The live trip with an order attached; nothing is drawn while none is. */
  readonly trip: PaxTrip;
  /** The city's tariff card under the pin: class names, the minimum fare, the free waiting time. */
  readonly tariff: PaxTariff | null;
  /** The total quoted when the order was placed from this screen; shown only for that order. */
  readonly quoted: PaxQuoted | null;
  /** An order request of the screen is under way. */
  readonly busy: boolean;
  /** No-drivers "Search again": close the trip and place the last order request again. */
  readonly onRetry: () => void;
  /** Calls the service's order phone numbers. */
  readonly onCallOperator: () => void;
}

/**
 * The trip's panel for its phase: searching, coming, arrived, riding or no drivers as the
 * sheet's content, and in the done phase the done view, which the screen shows over the whole
 * screen instead of the sheet. Cancelling, calling, sharing, the "More" menu and rating are
 * handled here; a successful cancel, "Done" and "Close" close the trip, which the screen hears.
 */
export function TripPanel({ trip, tariff, quoted, busy, onRetry, onCallOperator }: TripPanelProps) {
  useTripChanges(trip);
  const l10n = useAppLocalizations();
  const context = useScreenContext();
  const registry = useRegistry();
  const mounted = useMounted();
  const [cancelling, setCancelling] = useState(false);

  const host: TripActionsHost = useMemo(
    () => ({
      context,
      trip,
      isShown: () => mounted.current,
      setCancelling,
      callOperator: onCallOperator,
    }),
    [context, trip, mounted, onCallOperator],
  );
  const close = useCallback(() => trip.close(), [trip]);

  const order = trip.order;
  if (order === null) return null;
  const lang = l10n.localeName;
  const className = paxClassName(order, tariff, lang);
  const minText = paxMinFareText(order, tariff);
  const phone = order.contactPhone;
  const onCall = phone === null || phone === '' ? null : () => void dialPhone(host, phone);
  const onShare = () => void shareTrip(host);
  const onMore = () => void openTripMore(host);

  switch (trip.phase) {
    case PaxPhase.coming:
      return (
        <PaxComingPanel
          trip={trip}
          className={className}
          payText={paxPayText(l10n, minText)}
          onCall={onCall}
          onShare={onShare}
          onMore={onMore}
        />
      );
    case PaxPhase.arrived:
      return (
        <PaxArrivedPanel
          trip={trip}
          freeWaitMinutes={paxFreeWaitMinutes(order, tariff)}
          className={className}
          onCall={onCall}
          onShare={onShare}
          onMore={onMore}
        />
      );
    case PaxPhase.riding:
      return (
        <PaxRidingPanel
          trip={trip}
          destinationText={order.toText}
          onCall={onCall}
          className={className}
          minimumText={paxRideMinimumText(order, tariff)}
        />
      );
    case PaxPhase.noDrivers:
      return (
        <PaxNoDriversPanel onRetry={onRetry} onCallOperator={onCallOperator} onClose={close} busy={busy} />
      );
    case PaxPhase.done:
      return (
        <PaxDoneView
          key={`done-${order.id}`}
          trip={trip}
          passengerName={registry.read(authControllerProvider).user?.name ?? null}
          onDone={close}
          onRate={(stars) => registry.read(ordersRepositoryProvider).rate(order.id, stars)}
        />
      );
    default:
      // Searching, and the moment between a cancel by the other side and the screen closing the trip.
      return (
        <PaxSearchPanel
          trip={trip}
          fromText={paxSearchFromText(order, l10n)}
          toText={order.toText === '' ? null : order.toText}
          priceLine={paxSearchSummary(l10n, className, order, quoted, minText)}
          onCancel={() => void cancelTrip(host)}
          cancelling={busy || cancelling}
        />
      );
  }
}
