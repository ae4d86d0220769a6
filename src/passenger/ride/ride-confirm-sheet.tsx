// The confirmation sheet: what kind of trip it is, its price, the loaders or the class, the
// payment choice and "Order".
import {
  Armchair,
  ArrowLeft,
  Bus,
  Car,
  CarFront,
  CarTaxiFront,
  Check,
  Clock,
  MapPinPen,
  Truck,
  WineOff,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { manat } from '../../shared/l10n/format';
import type { VehicleClass } from '../../shared/models/vehicle-class';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { FilledButton, OutlinedButton, TextButton } from '../../shared/ui/buttons';
import { IconButton } from '../../shared/ui/kit/icon-button';
import { CircularProgress } from '../../shared/ui/progress';
import { Switch } from '../../shared/ui/switch';
import { BottomCard } from '../common/ride-kit/bottom-card';
import { PriceBlock } from '../common/ride-kit/price-block';
import { RideErrorBlock } from './ride-idle-sheet';
import type { RideScreenState } from './ride-screen-state';

/**
 * Draws from `state` alone and keeps nothing of its own; each tap goes back through a state
 * method. `state` is one long-lived object that changes in place, and the subscription to its
 * version sits in `RideFrame`. The sheet and its parts therefore refresh only because the frame
 * renders again: wrapped in `memo`, they would see the same `state` prop and miss changes. The
 * back arrow and the "change" button both call `_backFromStage`.
 */
export function RideConfirmSheet({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The pair decides what shows. Busy without a quote gives the spinner; a quote gives the price
  // block and its extras, which stay in place while a later call is busy. Both order buttons need
  // a quote and no call in progress, so without a quote they stay disabled even once `busy` has
  // ended.
  const { quote, busy } = state;
  // Neither sober nor cargo means a ride by the meter: the price block gets a headline and null
  // for both bounds, and the class list and the scheduling button may appear. The other two kinds
  // show the low and high of `_price` instead. The pickup time is rounded up to whole minutes, so
  // 61 seconds shows as 2, while a null time stays null and does not become 0.
  const cityRide = !state.sober && !state.cargo;
  const price = state._price;
  // An unknown pickup city disables "Order" and shows the area warning in its place above the
  // button. Scheduling does not use this value: it is gated by `_pickupInZone`, so the two buttons
  // can differ.
  const inCity = state._pickupCity !== null;
  return (
    <BottomCard>
      <div className="ride-confirm" data-testid="ride-confirm-sheet">
        <div className="ride-confirm__head">
          <IconButton
            label={l10n.rideCancel}
            icon={<ArrowLeft color={colors.brand} aria-hidden="true" />}
            onClick={() => state._backFromStage()}
            testId="ride-confirm-back"
          />
          <strong style={{ color: colors.ink }}>{l10n.rideConfirmTitle}</strong>
          <TextButton
            data-testid="ride-confirm-change"
            icon={<MapPinPen size={18} />}
            onClick={() => state._backFromStage()}
          >
            {l10n.rideChange}
          </TextButton>
        </div>
        {state.sober && <Note icon={<WineOff size={20} />} text={l10n.rideSoberNote} />}
        {state.cargo && <Note icon={<Truck size={20} />} text={l10n.rideCargoNote} />}
        {busy && quote === null && (
          <div className="ride-confirm__spinner">
            <CircularProgress />
          </div>
        )}
        {quote !== null && (
          <>
            <PriceBlock
              lowTiyin={cityRide ? null : (price?.low ?? null)}
              highTiyin={cityRide ? null : (price?.high ?? null)}
              headline={cityRide ? l10n.rideByMeter : null}
              etaMinutes={quote.pickupEtaS === null ? null : Math.ceil(quote.pickupEtaS / 60)}
              etaLabel={l10n.ridePickupCaption}
              minutesLabel={l10n.rideMinutes}
              footnote={l10n.rideFinalAfterTrip}
            />
            {state.cargo && <LoadersToggle state={state} />}
            {cityRide && state.vehicleClasses.length > 0 && <ClassSelector state={state} />}
          </>
        )}
        <span className="ride-confirm__caption" style={{ color: colors.inkSoft }}>
          {l10n.ridePaymentMethod}
        </span>
        <div className="ride-confirm__pay">
          <PayTile state={state} value="cash" label={l10n.rideCash} />
          <PayTile state={state} value="terminal" label={l10n.rideTerminal} />
        </div>
        <RideErrorBlock state={state} />
        {!inCity && (
          <span data-testid="ride-confirm-zone" style={{ color: colors.danger }}>
            {l10n.rideOrdersOnlyInArea}
          </span>
        )}
        <FilledButton
          data-testid="ride-confirm-order"
          disabled={busy || quote === null || !inCity}
          onClick={() => state._placeOrder()}
        >
          {l10n.rideOrder}
        </FilledButton>
        {cityRide && (
          <OutlinedButton
            data-testid="ride-confirm-schedule"
            icon={<Clock size={18} />}
            disabled={busy || quote === null || !state._pickupInZone}
            onClick={() => void state._prebookCityOnTime()}
          >
            {l10n.rideScheduleForTime}
          </OutlinedButton>
        )}
      </div>
    </BottomCard>
  );
}

function Note({ icon, text }: { icon: ReactNode; text: string }) {
  const colors = useAppColors();
  return (
    <div className="ride-confirm__note" style={{ background: colors.brandSoft, color: colors.ink }}>
      <span style={{ color: colors.brand }} aria-hidden="true">
        {icon}
      </span>
      <span>{text}</span>
    </div>
  );
}

/**
 * Rendered only for cargo and once a quote exists, so the 0 fallback for the fee matters only when
 * the quote carries no fee.
 */
function LoadersToggle({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The switch is controlled by the state: it moves only when `_setNeedLoaders` leads to a new
  // `needLoaders` and a render. While `_orderHeld` is set it cannot be changed.
  const on = state.needLoaders;
  return (
    <div
      className="ride-confirm__loaders"
      style={{ borderColor: on ? colors.brand : colors.line, borderWidth: on ? 2 : 1 }}
    >
      <div>
        <div style={{ color: colors.ink }}>{l10n.rideNeedLoaders}</div>
        <div style={{ color: colors.inkSoft }}>+{manat(state.quote?.loadersFeeTiyin ?? 0)}</div>
      </div>
      <Switch
        data-testid="ride-confirm-loaders"
        aria-label={l10n.rideNeedLoaders}
        checked={on}
        disabled={state._orderHeld}
        onChange={(checked) => state._setNeedLoaders(checked)}
      />
    </div>
  );
}

/**
 * Shown only for a metered ride with at least one class, so an empty list leaves no empty row. The
 * buttons lock under `_orderHeld`, as the loaders switch does.
 */
function ClassSelector({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div className="ride-confirm__classes" data-testid="ride-confirm-classes">
      {state.vehicleClasses.map((vc) => {
        // Compared by id, not by object, so the choice stays marked if the list is loaded again
        // with new objects. With no class selected the right side is undefined and no button is
        // marked.
        const chosen = vc.id === state.selectedClass?.id;
        return (
          <button
            type="button"
            key={vc.id}
            className="ride-confirm__class"
            data-testid={`ride-class-${vc.code}`}
            aria-pressed={chosen}
            disabled={state._orderHeld}
            onClick={() => state._selectClass(vc)}
            style={{
              background: chosen ? colors.brandSoft : colors.surface,
              borderColor: chosen ? colors.brand : colors.line,
              color: colors.ink,
            }}
          >
            <ClassIcon code={vc.code} />
            <span className="ride-confirm__class-name">{className(vc, l10n.localeName)}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Only the exact language name `ru` picks the Russian name; any other value, `en` included, falls
 * back to `nameTk`.
 */
function className(vc: VehicleClass, language: string): string {
  return language === 'ru' ? vc.nameRu : vc.nameTk;
}

/**
 * Codes match exactly, capitals included: `VIP` gets the armchair, but `vip` would get the plain
 * car.
 */
function ClassIcon({ code }: { code: string }) {
  switch (code) {
    case 'ECONOMY':
      return <CarFront aria-hidden="true" fill="currentColor" />;
    case 'STANDARD':
      return <CarTaxiFront aria-hidden="true" />;
    case 'COMFORT':
    case 'VIP':
      return <Armchair aria-hidden="true" />;
    case 'MINIVAN':
      return <Bus aria-hidden="true" />;
    // A class code not listed here still gets an icon, so a new class can appear without a change
    // to this switch.
    default:
      return <Car aria-hidden="true" />;
  }
}

/**
 * The two tiles act as one choice because both compare their `value` with the single `payMethod`;
 * tapping the chosen tile just sets the same value again.
 */
function PayTile({
  state,
  value,
  label,
}: {
  state: RideScreenState;
  /**
   * This string is both what `_setPayMethod` receives and the end of the test id, so renaming it
   * changes both.
   */
  value: 'cash' | 'terminal';
  label: string;
}) {
  const colors = useAppColors();
  const chosen = state.payMethod === value;
  return (
    <button
      type="button"
      className="ride-confirm__pay-tile"
      data-testid={`ride-pay-${value}`}
      aria-pressed={chosen}
      onClick={() => state._setPayMethod(value)}
      style={{
        background: chosen ? colors.brandSoft : colors.surface,
        borderColor: chosen ? colors.brand : colors.line,
        borderWidth: chosen ? 2 : 1,
        color: colors.ink,
      }}
    >
      {chosen && <Check size={16} color={colors.brand} aria-hidden="true" />}
      {label}
    </button>
  );
}
