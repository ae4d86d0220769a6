// The sheets of a live order: searching right after it was created, assigned for every later
// status until the end, and finished with the total and the rating.
import { Gauge } from 'lucide-react';
import { authControllerProvider } from '../../shared/auth/providers';
import { ContactButtons } from '../../shared/contact/contact-buttons';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { manat } from '../../shared/l10n/format';
import { OrderStatus } from '../../shared/models/order-status';
import { useWatch } from '../../shared/registry/react';
import { SafetyShareBar } from '../../shared/safety/safety-share-bar';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { FilledButton, OutlinedButton, TextButton } from '../../shared/ui/buttons';
import { CircularProgress } from '../../shared/ui/progress';
import { BottomCard } from '../common/ride-kit/bottom-card';
import { DriverCardView } from '../common/ride-kit/driver-card-view';
import { RatingStars } from '../common/ride-kit/rating-stars';
import { StatusPill } from '../common/ride-kit/status-pill';
import { TotalAmount } from '../common/ride-kit/total-amount';
import { PaxThanks } from '../common/thanks/pax-thanks';
import type { RideScreenState } from './ride-screen-state';

/**
 * Cancel is offered here without a look at the status, unlike on the assigned sheet, because this
 * sheet stands for the single stage right after creation.
 */
export function RideSearchingSheet({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <BottomCard>
      <div className="ride-live" data-testid="ride-searching-sheet">
        <div className="ride-live__searching">
          <CircularProgress size={22} />
          <div>
            <strong style={{ color: colors.ink }}>{l10n.rideFindingDriver}</strong>
            <div style={{ color: colors.inkSoft }}>{l10n.rideFindingNearest}</div>
          </div>
        </div>
        <CancelButton state={state} />
      </div>
    </BottomCard>
  );
}

/** The pill's text and colour by status. */
export function rideStatusLabel(
  status: OrderStatus,
  l10n: AppLocalizations,
  colors: ReturnType<typeof useAppColors>,
): { readonly text: string; readonly color: string } {
  switch (status) {
    case OrderStatus.driverAssigned:
      return { text: l10n.rideDriverAssigned, color: colors.success };
    case OrderStatus.driverArriving:
      return { text: l10n.rideDriverOnTheWay, color: colors.brand };
    case OrderStatus.arrived:
    case OrderStatus.waiting:
      return { text: l10n.rideDriverHere, color: colors.warning };
    case OrderStatus.inProgress:
      return { text: l10n.rideTrip, color: colors.brand };
    // Searching lands here: when pushed, it moves the page to the assigned sheet, which then still
    // needs a text. A status without a case of its own would also read as looking for a driver.
    default:
      return { text: l10n.rideFindingDriver, color: colors.brand };
  }
}

/** The statuses in which the passenger may still cancel. */
function cancellable(status: OrderStatus): boolean {
  // A list of what is allowed, so a status added later cannot be cancelled until it is named here.
  // Waiting is left out: when arrived turns into waiting, the button goes away while the pill
  // stays the same.
  return (
    status === OrderStatus.searching ||
    status === OrderStatus.driverAssigned ||
    status === OrderStatus.driverArriving ||
    status === OrderStatus.arrived
  );
}

/**
 * Each part below the pill appears only when its data is there, so the sheet also works with a
 * null order: then the pill, and possibly the meter and Cancel, are all that is left.
 */
export function RideAssignedSheet({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const { order, status } = state;
  const label = rideStatusLabel(status, l10n, colors);
  // The meter needs both the riding status and a reading, and its ≈ marks the amount as
  // provisional. The loose != null checks matter: with a null order the optional chain gives
  // undefined, which a strict comparison with null would let through.
  return (
    <BottomCard>
      <div className="ride-live" data-testid="ride-assigned-sheet" data-status={status}>
        <StatusPill label={label.text} color={label.color} />
        {status === OrderStatus.inProgress && state.runningMeterTiyin !== null && (
          <div className="ride-live__meter" data-testid="ride-meter" style={{ background: colors.brandSoft }}>
            <Gauge color={colors.brand} aria-hidden="true" />
            <span style={{ color: colors.inkSoft }}>{l10n.rideRunningMeter}</span>
            <strong className="ride-live__meter-amount" style={{ color: colors.ink }}>
              ≈ {manat(state.runningMeterTiyin)}
            </strong>
          </div>
        )}
        {order?.driverCard != null && <DriverCardView driver={order.driverCard} />}
        {order?.contactPhone != null && <ContactButtons phone={order.contactPhone} />}
        {order !== null && <SafetyShareBar order={order} driverPosition={state.driverPos} />}
        {cancellable(status) && <CancelButton state={state} />}
      </div>
    </BottomCard>
  );
}

/**
 * Shared by the searching and the assigned sheet. A tap does not cancel at once: _cancelOrder
 * first asks for a reason, and nothing is sent if that question is dismissed. Busy locks the
 * button against a second tap while a request is running.
 */
function CancelButton({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  return (
    <OutlinedButton
      data-testid="ride-cancel-order"
      disabled={state.busy}
      onClick={() => void state._cancelOrder()}
    >
      {l10n.rideCancelOrder}
    </OutlinedButton>
  );
}

/**
 * Serves both completed and rated orders. Only the middle part differs: thanks for a rated one,
 * otherwise the stars, Submit and the error of a failed rating. The new-order button is there in
 * both cases, so rating can be skipped.
 */
export function RideFinishedSheet({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // Watching the provider redraws the greeting when the signed-in user changes; without a user the
  // name is passed as null.
  const user = useWatch(authControllerProvider).user;
  const rated = state.status === OrderStatus.rated;
  // The fare held by the state wins over the one in the order: with 3000 in the state and 2800 in
  // the order, 3000 is shown. Because ?? skips only null and undefined, a fare of 0 stays an
  // amount. Any payment method other than 'cash' is labelled as terminal. A rating below 1 means
  // that no star is chosen yet, so Submit stays locked.
  return (
    <BottomCard>
      <div className="ride-live" data-testid="ride-finished-sheet">
        <PaxThanks name={user?.name ?? null} />
        <TotalAmount
          label={l10n.rideTotal}
          amountTiyin={state.finalFareTiyin ?? state.order?.finalFareTiyin ?? null}
        />
        <div className="ride-live__centre" data-testid="ride-finished-pay" style={{ color: colors.inkSoft }}>
          {`${l10n.ridePaymentMethod}: ${state.payMethod === 'cash' ? l10n.rideCash : l10n.rideTerminal}`}
        </div>
        <hr className="ride-live__divider" style={{ borderColor: colors.line }} />
        {rated ? (
          <div className="ride-live__centre" style={{ color: colors.success }}>
            {l10n.rideThanksRating}
          </div>
        ) : (
          <>
            <div className="ride-live__centre" style={{ color: colors.ink }}>
              {l10n.rideRateTrip}
            </div>
            <RatingStars value={state.rating} onChanged={(stars) => state._setRating(stars)} />
            <FilledButton
              data-testid="ride-submit-rating"
              disabled={state.busy || state.rating < 1}
              onClick={() => void state._submitRating()}
            >
              {l10n.rideSubmitRating}
            </FilledButton>
            {state.errorLine !== null && (
              <div
                className="ride-live__centre"
                data-testid="ride-rating-error"
                style={{ color: colors.danger }}
              >
                {state.errorLine}
              </div>
            )}
          </>
        )}
        <TextButton data-testid="ride-new-order" onClick={() => state._resetToIdle()}>
          {l10n.rideNewOrder}
        </TextButton>
      </div>
    </BottomCard>
  );
}
