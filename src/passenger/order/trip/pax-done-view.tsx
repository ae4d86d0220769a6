/*
 * Shows the finished ride and collects its rating. Fare, breakdown and status are read from the
 * trip on every render, while the chosen stars and the fact that a rating went through are local
 * state. A tap goes through `rate`, which marks the stars first, then awaits the parent's
 * `onRate`, and only a success swaps the stars for the thanks. Nothing here listens to the trip,
 * so a fare that arrives late shows up when the parent renders again.
 */
import { CircleCheck, Star } from 'lucide-react';
import { useState } from 'react';
import { useMounted } from '../../../base/react/use-mounted';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { currentCurrencyWord, fixed2 } from '../../../shared/l10n/format';
import { OrderStatus } from '../../../shared/models/order-status';
import { MainActionButton } from '../../../shared/ui/kit/main-action-button';
import { MoneyBig } from '../../../shared/ui/kit/money-big';
import { PaxThanks } from '../../common/thanks/pax-thanks';
import type { PaxTrip } from '../pax-trip';
import { fareBreakdownNote } from './fare-breakdown-rows';
import { PaxFareBreakdown } from './pax-fare-breakdown';
import './trip.css';

export interface PaxDoneViewProps {
  readonly trip: PaxTrip;
  readonly passengerName: string | null;
  /** Closes the trip. */
  readonly onDone: () => void;
  /** Sends the rating; fails with the server call. */
  readonly onRate: (stars: number) => Promise<unknown>;
}

/**
 * Star `n` is filled when `n <= stars`, so choosing 4 fills 1 to 4. In the markup, `|| undefined`
 * drops `data-filled` altogether for the others, because a false value would still be written out
 * as an attribute.
 */
const starValues = [1, 2, 3, 4, 5] as const;

/**
 * The end of a ride, over the whole screen: the amount to pay with its breakdown, the rating and
 * "Done". Give each order its own view (keyed by the order id), so the stars start afresh.
 */
export function PaxDoneView({ trip, passengerName, onDone, onRate }: PaxDoneViewProps) {
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  // 0 means nothing chosen yet; it fills no star, since the values start at 1.
  const [stars, setStars] = useState(0);
  const [rated, setRated] = useState(false);
  const order = trip.order;
  // The trip's own fare wins over the one stored in the order. `??` falls through on null or
  // undefined only, so a fare of 0 still counts as known. Null shows the "total later" text and
  // hides the breakdown, which needs a total.
  const fare = trip.fareTiyin ?? order?.finalFareTiyin ?? null;
  const breakdown = order?.fareBreakdown ?? null;
  // An empty string stands for "no note", and the note's element is then left out.
  const note = breakdown === null ? '' : fareBreakdownNote(l10n, breakdown);
  // The local flag covers a rating just sent from here; the two status checks cover an order that
  // was already rated when the view opened.
  const showThanks = rated || trip.status === OrderStatus.rated || order?.status === OrderStatus.rated;

  // The stars are set before the call, so the tap shows at once. Nothing blocks a second tap while
  // the first is pending: tapping 4 and then 2 sends both, shows 2, and the first success brings
  // the thanks. The rejection is caught here because the click handler discards the promise.
  const rate = async (n: number) => {
    setStars(n);
    try {
      await onRate(n);
    } catch {
      // The stars stay as chosen; another tap sends the rating again.
      return;
    }
    // The passenger may press "Done" while the rating is under way, so the state is set only if
    // the view is still on screen.
    if (mounted.current) setRated(true);
  };

  return (
    <div className="pax-done" data-testid={order === null ? undefined : `done-${order.id}`}>
      <div className="pax-done__header">
        <span className="pax-done__badge" aria-hidden="true">
          <CircleCheck size={26} />
        </span>
        <span className="pax-panel__title" data-testid="pax-done">
          {l10n.paxTripCompleted}
        </span>
      </div>
      <PaxThanks name={passengerName} />
      <div className="pax-done__middle">
        <div className="pax-panel__soft">{l10n.paxToPay}</div>
        {fare === null ? (
          <div className="pax-panel__soft" data-testid="pax-done-fare-later">
            {l10n.paxTotalLater}
          </div>
        ) : (
          <div data-testid="pax-done-fare">
            <MoneyBig amount={fixed2(fare)} unit={currentCurrencyWord()} size={80} centered />
          </div>
        )}
        <div className="pax-panel__soft">{l10n.paxCashToDriver}</div>
        {breakdown !== null && fare !== null && (
          <>
            <PaxFareBreakdown breakdown={breakdown} totalTiyin={fare} />
            {note !== '' && (
              <div className="pax-done__note" data-testid="pax-breakdown-note">
                {note}
              </div>
            )}
          </>
        )}
        {showThanks ? (
          <div className="pax-done__thanks-rating" data-testid="pax-rated">
            {l10n.paxThanksRating}
          </div>
        ) : (
          <>
            <div className="pax-panel__soft">{l10n.paxRateTrip}</div>
            <div className="pax-stars">
              {starValues.map((n) => (
                <button
                  key={n}
                  type="button"
                  className="pax-star"
                  data-testid={`pax-star-${n}`}
                  data-filled={n <= stars || undefined}
                  aria-label={`${n}`}
                  aria-pressed={n <= stars}
                  onClick={() => void rate(n)}
                >
                  <Star size={36} fill={n <= stars ? 'currentColor' : 'none'} aria-hidden="true" />
                </button>
              ))}
            </div>
          </>
        )}
      </div>
      <div className="pax-keyed" data-testid="pax-done-ok">
        <MainActionButton label={l10n.paxDone} onPressed={onDone} height={64} busy={false} />
      </div>
    </div>
  );
}
