/*
 * Draws the trip while the car stands at the pickup. One waitingView result decides the whole
 * waiting box: its `paid` flag switches the style, label and test id and adds the sum, so these
 * cannot disagree within a render. Below the peek mark come the car card and the driver actions,
 * which take their data from the trip's order and the callbacks passed in.
 */
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { fmtMinSec, manat } from '../../../shared/l10n/format';
import { ThinProgress } from '../../../shared/ui/kit/thin-progress';
import type { PaxTrip } from '../pax-trip';
import { PaxPeekEnd } from '../sheet/pax-sheet';
import { PaxCarCard } from './pax-car-card';
import { PaxDriverActions } from './pax-driver-actions';
import { useTicker } from './use-ticker';
import { waitingView } from './waiting-view';
import './trip.css';

export interface PaxArrivedPanelProps {
  readonly trip: PaxTrip;
  readonly freeWaitMinutes: number;
  /**
   * The name of the vehicle class as shown to the passenger, not a CSS class.
   */
  readonly className: string | null;
  /**
   * Goes to the driver actions and not to the car card, which therefore keeps its class drawing.
   */
  readonly onCall: (() => void) | null;
  readonly onShare: () => void;
  readonly onMore: () => void;
}

/** While the driver waits at the pickup: the free time counting down, then the paid time and its price. */
export function PaxArrivedPanel({
  trip,
  freeWaitMinutes,
  className,
  onCall,
  onShare,
  onMore,
}: PaxArrivedPanelProps) {
  useTicker(trip);
  const l10n = useAppLocalizations();
  // Worked out afresh on each render from the trip's waited time, so the clock on screen moves
  // only when the panel renders again.
  const wait = waitingView(freeWaitMinutes, trip.waited);
  // Can be null, in which case the card falls back to the class name alone.
  const order = trip.order;
  return (
    <div className="pax-panel">
      <span className="pax-panel__title" data-testid="pax-arrived">
        {l10n.paxDriverArrived}
      </span>
      <div className="pax-panel__soft">{l10n.paxFreeWaitLine(freeWaitMinutes)}</div>
      <div
        className={`pax-wait${wait.paid ? ' pax-wait--paid' : ''}`}
        data-testid={wait.paid ? 'pax-wait-paid' : 'pax-wait-free'}
      >
        <div className="pax-wait__line">
          <span>{wait.paid ? l10n.paxPaidWaiting : l10n.paxFreeWaiting}</span>
          <span className="pax-wait__clock" data-testid="pax-wait-clock">
            {fmtMinSec(wait.clockS)}
          </span>
        </div>
        {wait.freeLeft !== null && <ThinProgress value={wait.freeLeft} />}
        {wait.paid && (
          <div className="pax-wait__sum" data-testid="pax-wait-sum">
            {`+${manat(trip.paidWaitTiyin())}${l10n.paxToMeter}`}
          </div>
        )}
      </div>
      <PaxPeekEnd gap={6} />
      <PaxCarCard
        card={order?.driverCard ?? null}
        classCode={order?.vehicleClassCode ?? null}
        className={className}
      />
      <PaxDriverActions onCall={onCall} onShare={onShare} onMore={onMore} />
    </div>
  );
}
