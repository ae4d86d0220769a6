// What the trip panels' buttons do: cancel with a reason, call the driver, share the trip, the
// "More" menu.
// Each step after a wait first checks that the panel is still shown.
import { errorText } from '../../../shared/api/api-exception';
import { showCancelReasonSheet } from '../../../shared/orders/cancel/cancel-reason-sheet';
import { CancelReasons } from '../../../shared/orders/cancel/cancel-reasons';
import { platformProvider } from '../../../shared/registry/platform-provider';
import { ordersRepositoryProvider } from '../../../shared/repositories/repositories-providers';
import { shareTripText } from '../../../shared/safety/share-trip';
import { buildTripShareText } from '../../../shared/safety/trip-share-text';
import { overlayControllerProvider } from '../../../shared/ui/overlay/overlay-controller';
import type { ScreenContext } from '../../../shared/ui/screen-context';
import type { PaxTrip } from '../pax-trip';
import { PaxPhase } from '../pax-trip-state';
import { showTripMoreMenu } from './pax-more-menu';

export interface TripActionsHost {
  readonly context: ScreenContext;
  readonly trip: PaxTrip;
  /** Whether the panel is still on screen. */
  readonly isShown: () => boolean;
  /** Marks a cancel request as under way (or over). */
  readonly setCancelling: (cancelling: boolean) => void;
  readonly callOperator: () => void;
}

/**
 * A ride that has begun (or ended) is not cancelled from the app, even when the menu or the
 * reason sheet was opened before the driver started it; nor is an order no longer attached.
 */
function cancellable(trip: PaxTrip, id: string): boolean {
  const phase = trip.phase;
  return trip.order?.id === id && phase !== PaxPhase.riding && phase !== PaxPhase.done;
}

/**
 * Asks for a reason (with the arrived warning while the driver waits) and cancels the attached
 * order with it; on success the trip is closed, on failure the error is shown and the order
 * stays attached. Dismissing the sheet cancels nothing.
 */
export async function cancelTrip(host: TripActionsHost): Promise<void> {
  const { context, trip } = host;
  const order = trip.order;
  if (order === null) return;
  const id = order.id;
  const code = await showCancelReasonSheet(context, CancelReasons.passenger, trip.phase === PaxPhase.arrived);
  if (code === undefined || !host.isShown() || !cancellable(trip, id)) return;
  host.setCancelling(true);
  try {
    await context.registry.read(ordersRepositoryProvider).cancel(id, code);
    // The order may have ended otherwise meanwhile; only this order is let go.
    if (trip.order?.id === id) trip.close();
  } catch (error) {
    if (host.isShown()) {
      context.registry
        .notifier(overlayControllerProvider)
        .showSnackBar({ message: errorText(error, context.l10n) });
    }
  } finally {
    if (host.isShown()) host.setCancelling(false);
  }
}

/** Opens the dialer for the phone; where there is none, shows the number instead. */
export async function dialPhone(
  host: Pick<TripActionsHost, 'context' | 'isShown'>,
  phone: string | null,
): Promise<void> {
  if (phone === null || phone === '') return;
  const { context } = host;
  const launcher = context.registry.read(platformProvider).launcher;
  const link = `tel:${phone}`;
  if ((await launcher.canOpen(link)) && (await launcher.open(link))) return;
  if (host.isShown()) context.registry.notifier(overlayControllerProvider).showSnackBar({ message: phone });
}

/** Hands a short text about the trip, with a map link to the driver (else the destination), to the share sheet. */
export async function shareTrip(host: Pick<TripActionsHost, 'context' | 'trip'>): Promise<void> {
  const order = host.trip.order;
  if (order === null) return;
  await shareTripText(host.context, buildTripShareText(host.context.l10n, order, host.trip.driverPos));
}

/** The "More" menu of the coming and arrived panels: call the operator, or cancel the order. */
export async function openTripMore(host: TripActionsHost): Promise<void> {
  const id = host.trip.order?.id;
  const cancel = await showTripMoreMenu(host.context, host.callOperator);
  if (cancel && host.isShown() && id !== undefined && cancellable(host.trip, id)) await cancelTrip(host);
}
