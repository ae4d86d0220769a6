/*
 * Renders the sheet content for a driver who is on the way to the pickup. Everything live, such as
 * minutes, clock time and the age of the last position, is read from the `PaxTrip` during render,
 * while texts and callbacks come from the parent. The component holds no state of its own, so
 * `useTicker` has to keep it rendering as time passes.
 */
import { Banknote } from 'lucide-react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { fmtMinSec, fmtTmTime } from '../../../shared/l10n/format';
import { PaxInfoRow } from '../kit/pax-info-row';
import type { PaxTrip } from '../pax-trip';
import { PaxPeekEnd } from '../sheet/pax-sheet';
import { PaxCarCard } from './pax-car-card';
import { PaxDriverActions } from './pax-driver-actions';
import { PaxStaleNote } from './pax-stale-note';
import { useTicker } from './use-ticker';
import './trip.css';

export interface PaxComingPanelProps {
  readonly trip: PaxTrip;
  /**
   * Handed on to `PaxCarCard`; the panel's own div keeps its fixed CSS class.
   */
  readonly className: string | null;
  /** How the ride is paid. */
  readonly payText: string;
  /** Dials the order's contact phone; none when the order carries none. */
  readonly onCall: (() => void) | null;
  readonly onShare: () => void;
  readonly onMore: () => void;
}

/** While the driver drives to the pickup: how far away in minutes and clock time, and the car. */
export function PaxComingPanel({ trip, className, payText, onCall, onShare, onMore }: PaxComingPanelProps) {
  useTicker(trip);
  const l10n = useAppLocalizations();
  // Once the driver is near, both the minutes and the clock time are forced to null, so the
  // "nearby" title stands without figures.
  const near = trip.driverNear;
  const minutes = near ? null : trip.etaMinutes;
  const arrival = near ? null : trip.etaArrival;
  // Milliseconds, or null when there is no age to show. The note cuts it to whole seconds: 65900
  // becomes 65. It needs both the stale flag and an age.
  const age = trip.driverAge;
  const order = trip.order;
  return (
    <div className="pax-panel">
      <div className="pax-panel__title-line">
        <span className="pax-panel__title" data-testid="pax-coming">
          {near ? l10n.paxDriverNearby : l10n.paxDriverComing}
        </span>
        {minutes !== null && (
          <span className="pax-panel__title-value" data-testid="pax-eta">
            {`${minutes}${l10n.paxMinSuffix}`}
          </span>
        )}
        {arrival !== null && (
          <span className="pax-panel__title-end" data-testid="pax-eta-clock">
            {`~${fmtTmTime(arrival)}`}
          </span>
        )}
      </div>
      {trip.driverStale && age !== null && (
        <PaxStaleNote testId="pax-last-seen" text={l10n.paxLastSeen(fmtMinSec(Math.trunc(age / 1000)))} />
      )}
      <PaxPeekEnd gap={6} />
      <PaxCarCard
        card={order?.driverCard ?? null}
        classCode={order?.vehicleClassCode ?? null}
        className={className}
      />
      <PaxDriverActions onCall={onCall} onShare={onShare} onMore={onMore} />
      <PaxInfoRow icon={<Banknote />} text={payText} />
    </div>
  );
}
