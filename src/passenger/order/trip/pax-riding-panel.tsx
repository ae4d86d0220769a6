/*
 * Renders the sheet content during a ride. All live figures are read from the `PaxTrip` on each
 * render, formatted here or by the helpers from `riding-view`, and passed to small display
 * components. `useTicker` keeps the panel rendering, so the meter and the ride time move between
 * server ticks. Parts whose data is missing are left out or replaced by a neutral text.
 */
import { Gauge, TrafficCone } from 'lucide-react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { currentCurrencyWord, fixed2, fmtMinSec, kmComma } from '../../../shared/l10n/format';
import { MoneyBig } from '../../../shared/ui/kit/money-big';
import { PaxInfoRow } from '../kit/pax-info-row';
import { PaxToSquare } from '../kit/pax-route-marks';
import type { PaxTrip } from '../pax-trip';
import { PaxPeekEnd } from '../sheet/pax-sheet';
import { PaxCarCard } from './pax-car-card';
import { PaxStaleNote } from './pax-stale-note';
import { rateText, rideDistanceM, rideWaitS, speedText } from './riding-view';
import { useTicker } from './use-ticker';
import './trip.css';

export interface PaxRidingPanelProps {
  readonly trip: PaxTrip;
  /**
   * Null and an empty string both leave the destination line out.
   */
  readonly destinationText: string | null;
  readonly onCall: (() => void) | null;
  /**
   * Passed on to `PaxCarCard` as the text for the car's class; it never becomes a CSS class of
   * this panel.
   */
  readonly className: string | null;
  /** The least the ride costs, with the currency word; none when unknown. */
  readonly minimumText: string | null;
}

/** During the ride: time to the destination, the running meter, the live figures and the rates. */
export function PaxRidingPanel({
  trip,
  destinationText,
  onCall,
  className,
  minimumText,
}: PaxRidingPanelProps) {
  // Meter, ride time, ages and speed depend on the current time, so without these renders they
  // would freeze until the parent renders again.
  useTicker(trip);
  const l10n = useAppLocalizations();
  // Null while no sum is known; the panel then says that the meter is running. A sum of 0 is a
  // real value and is shown.
  const meter = trip.meterNowTiyin;
  // Stale data with a known age replaces the minimum-fare note, so the two never appear together.
  // That note joins its label and `minimumText` directly, so the label has to end with its own
  // space.
  const stale = trip.meterStale;
  // Milliseconds, cut to whole seconds for display: 25900 reads 0:25.
  const meterAge = trip.meterAge;
  const destMinutes = trip.destEtaMinutes;
  // The traffic row needs both the seconds and their price; if either is null, the row is left
  // out.
  const trafficS = trip.rideTrafficS;
  const trafficTiyin = trip.rideTrafficTiyin;
  // Null when there are no rates to write, which removes the whole row along with its label.
  const rates = rateText(l10n, trip.rideRates, trip.rideNight);
  const order = trip.order;
  // Waiting and distance receive both the last tick and the order, so they have figures to show
  // before the first tick arrives.
  const tick = trip.lastTick;
  return (
    <div className="pax-panel">
      <div className="pax-panel__title-line">
        <span className="pax-panel__title" data-testid="pax-riding">
          {l10n.paxOnTheWay}
        </span>
        {destMinutes !== null && (
          <span className="pax-panel__title-value" data-testid="pax-dest-eta">
            {l10n.paxDestEta(destMinutes)}
          </span>
        )}
      </div>
      {destinationText !== null && destinationText !== '' && (
        <div className="pax-panel__dest">
          <PaxToSquare size={10} />
          <span className="pax-panel__dest-text">{destinationText}</span>
        </div>
      )}
      <div className="pax-meter" data-testid="pax-meter">
        <span className="pax-meter__label">{l10n.paxMeter}</span>
        {meter === null ? (
          <span className="pax-meter__running">{l10n.paxMeterRunning}</span>
        ) : (
          <div data-testid="pax-meter-sum">
            <MoneyBig amount={fixed2(meter)} unit={currentCurrencyWord()} size={42} centered={false} />
          </div>
        )}
        {stale && meterAge !== null ? (
          <PaxStaleNote
            testId="pax-meter-stale"
            text={l10n.paxNoConnectionData(fmtMinSec(Math.trunc(meterAge / 1000)))}
          />
        ) : (
          minimumText !== null && (
            <span className="pax-panel__small">{`${l10n.paxRoundedAtLeast}${minimumText}`}</span>
          )
        )}
      </div>
      <PaxPeekEnd gap={6} />
      <div className="pax-stats">
        <Stat
          testId="pax-row-ride"
          value={fmtMinSec(Math.trunc(trip.rideElapsed / 1000))}
          label={l10n.paxRideTime}
        />
        <StatDivider />
        <Stat testId="pax-row-wait" value={fmtMinSec(rideWaitS(tick, order))} label={l10n.paxWaiting} />
        <StatDivider />
        <Stat
          testId="pax-row-km"
          value={kmComma(rideDistanceM(tick, order), l10n)}
          label={l10n.paxDistance}
        />
        <StatDivider />
        <Stat testId="pax-row-speed" value={speedText(l10n, trip.speedNowKmh)} label={l10n.paxSpeed} />
      </div>
      {trafficS !== null && trafficTiyin !== null && (
        <div data-testid="pax-row-traffic">
          <PaxInfoRow
            icon={<TrafficCone />}
            text={l10n.paxTrafficLine(fmtMinSec(trafficS), fixed2(trafficTiyin))}
          />
        </div>
      )}
      {rates !== null && (
        <div data-testid="pax-row-tariff">
          <PaxInfoRow icon={<Gauge />} text={`${l10n.paxRate}: ${rates}`} />
        </div>
      )}
      <PaxCarCard
        card={order?.driverCard ?? null}
        classCode={order?.vehicleClassCode ?? null}
        className={className}
        onCall={onCall}
      />
    </div>
  );
}

/** A live figure: its value over its label. */
function Stat({ value, label, testId }: { value: string; label: string; testId: string }) {
  // The test id is on the wrapper, so its text is value and label run together, such as "1:00Ride
  // time".
  return (
    <div className="pax-stat" data-testid={testId}>
      <span className="pax-stat__value">{value}</span>
      <span className="pax-stat__label">{label}</span>
    </div>
  );
}

/**
 * Purely visual, hence hidden from screen readers.
 */
function StatDivider() {
  return <span className="pax-stat-divider" aria-hidden="true" />;
}
