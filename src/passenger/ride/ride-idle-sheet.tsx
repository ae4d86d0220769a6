// The sheets of the idle and destination-pick stages: the city taxi card with its optional
// destination, the out-of-town and intercity rows, "Order by call", and the confirmation of a
// destination chosen by moving the map under the pin.
import {
  Armchair,
  CarTaxiFront,
  ChevronRight,
  Flag,
  House,
  Info,
  LocateFixed,
  MapPin,
  MapPinOff,
  MapPinPlus,
  PhoneCall,
  RefreshCw,
  TriangleAlert,
  X,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { cityName } from '../../shared/l10n/format';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { FilledButton, OutlinedButton, TextButton } from '../../shared/ui/buttons';
import { MainActionButton } from '../../shared/ui/kit/main-action-button';
import { CircularProgress } from '../../shared/ui/progress';
import { BottomCard } from '../common/ride-kit/bottom-card';
import { PickDestWarning } from './pick-dest-check';
import type { RideScreenState } from './ride-screen-state';

/**
 * Whatever IdleContent picks goes into one BottomCard, so all its forms share the same frame.
 */
export function RideIdleSheet({ state }: { state: RideScreenState }) {
  return (
    <BottomCard>
      <IdleContent state={state} />
    </BottomCard>
  );
}

/**
 * Returns one of three forms, and the order of the checks matters: still detecting, then pickup
 * outside the area, then the full list of ways to order. CityChip on the map makes the same checks
 * in the same order; the two must stay in step, or the chip and the sheet would contradict each
 * other.
 */
function IdleContent({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // This has to come before the city test. With an empty city list a pickup cannot be matched to a
  // city, so without this check a page that is still loading would tell passengers that they are
  // outside the area.
  if (state.locating || state._cities.length === 0) {
    return (
      <div className="ride-idle__detecting" data-testid="ride-idle-detecting">
        <CircularProgress size={22} />
        <span style={{ color: colors.inkSoft }}>{l10n.rideDetectingLocation}</span>
      </div>
    );
  }
  // Past the check above, null means that the cities are there and the pickup lies in none of
  // them. No order button is offered then, only the one that goes back to the passenger's own
  // position.
  const city = state._pickupCity;
  if (city === null) {
    return (
      <div className="ride-idle__outside" data-testid="ride-idle-outside">
        <span className="ride-idle__outside-disc" style={{ background: colors.warnSoft }}>
          <MapPinOff size={26} color={colors.warning} aria-hidden="true" />
        </span>
        <strong style={{ color: colors.ink }}>{l10n.rideOutsideArea}</strong>
        <span style={{ color: colors.inkSoft }}>{l10n.rideOrdersOnlyInArea}</span>
        <OutlinedButton
          data-testid="ride-outside-my-location"
          icon={<LocateFixed size={20} />}
          onClick={() => void state._recenterToMe()}
        >
          {l10n.rideMyLocation}
        </OutlinedButton>
      </div>
    );
  }
  // The rural and intercity rows each depend on their own service switch, while the city card and
  // the call button show regardless. The location notice is added at the bottom and takes nothing
  // away: ordering stays possible with location off.
  return (
    <div className="ride-idle" data-testid="ride-idle">
      <div className="ride-idle__pickup" data-testid="ride-pickup-line" style={{ color: colors.inkSoft }}>
        <MapPin size={16} color={colors.brand} aria-hidden="true" />
        <span>{l10n.ridePickupIn(cityName(l10n, city))}</span>
      </div>
      <CityCard state={state} />
      {state._serviceOn('service.rural') && (
        <ServiceRow
          icon={<House size={22} color={colors.brand} aria-hidden="true" />}
          title={l10n.rideOutOfTown}
          subtitle={l10n.rideOutOfTownSubtitle}
          onTap={() => void state._openRural()}
          testId="ride-row-rural"
        />
      )}
      {state._serviceOn('service.intercity') && (
        <ServiceRow
          icon={<Armchair size={22} color={colors.brand} aria-hidden="true" />}
          title={l10n.rideIntercity}
          subtitle={l10n.rideIntercitySubtitle}
          onTap={() => void state._openIntercity()}
          testId="ride-row-intercity"
        />
      )}
      <CallOrderButton
        title={l10n.rideOrderByCall}
        subtitle={l10n.rideOrderByCallSubtitle}
        onTap={() => void state._callOperator()}
      />
      {state.locationOff && (
        <div className="ride-idle__loc-off" data-testid="ride-location-off">
          <Info size={18} color={colors.inkSoft} aria-hidden="true" />
          <span style={{ color: colors.inkSoft }}>{l10n.rideLocationOff}</span>
          <TextButton data-testid="ride-enable-location" onClick={() => void state._recenterToMe()}>
            {l10n.rideEnableLocation}
          </TextButton>
        </div>
      )}
    </div>
  );
}

/**
 * The destination is optional, so the order button is not tied to it and opens the class choice
 * either way. The error block sits here because an order sent from idle leaves the page in idle
 * when it fails, and its Retry needs a place.
 */
function CityCard({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div className="ride-city" data-testid="ride-city-card" style={{ background: colors.brandSoft }}>
      <div className="ride-city__title" style={{ color: colors.ink }}>
        <CarTaxiFront size={22} color={colors.brand} aria-hidden="true" />
        <strong>{l10n.rideCityTaxi}</strong>
      </div>
      <CityDestRow state={state} />
      {/* While an order is sent the button shows a spinner; the step itself ignores taps then. */}
      <MainActionButton
        label={l10n.rideOrder}
        height={52}
        busy={state.busy}
        onPressed={() => void state._openVehicleClass()}
        testId="ride-city-order"
      />
      <RideErrorBlock state={state} />
    </div>
  );
}

/** The city card's destination: "Where to · optional", or the chosen one with a way to clear it. */
function CityDestRow({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The destination point alone decides this. A point without a label still counts as chosen and
  // is shown with the general map-point text, so the label must not be used as the test.
  const chosen = state.destination !== null;
  // Both buttons lock on the same two flags, busy and _orderHeld, so the destination cannot be
  // changed from this row during either. A lock added to one button belongs on the other too.
  return (
    <div className="ride-city__dest">
      <button
        type="button"
        className="ride-city__dest-open"
        data-testid="ride-city-dest"
        disabled={state.busy || state._orderHeld}
        onClick={() => void state._openCityDest()}
      >
        {chosen ? (
          <Flag size={18} color={colors.brand} aria-hidden="true" />
        ) : (
          <MapPinPlus size={18} color={colors.inkSoft} aria-hidden="true" />
        )}
        <span className="ride-city__dest-text" style={{ color: chosen ? colors.ink : colors.inkSoft }}>
          {chosen ? (state.destinationLabel ?? l10n.ridePointOnMap) : l10n.rideWhereToOptional}
        </span>
      </button>
      {chosen && (
        <button
          type="button"
          className="ride-city__dest-clear"
          data-testid="ride-city-dest-clear"
          aria-label={l10n.rideCancel}
          disabled={state.busy || state._orderHeld}
          onClick={() => state._clearCityDest()}
        >
          <X size={18} color={colors.inkSoft} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The error of the last order and its "Retry"; nothing when there is neither. */
export function RideErrorBlock({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The two are independent: a rejected order leaves a text with no retry, an unanswered one
  // leaves both. Taken out as constants, they keep their null checks inside the click handler.
  // retry is then called without its owner, so it must not depend on this.
  const { errorLine, retry } = state;
  if (errorLine === null && retry === null) return null;
  return (
    <div className="ride-error" data-testid="ride-error-block">
      {errorLine !== null && (
        <span className="ride-error__line" style={{ color: colors.danger }}>
          {errorLine}
        </span>
      )}
      {retry !== null && (
        <OutlinedButton
          data-testid="ride-error-retry"
          icon={<RefreshCw size={18} />}
          disabled={state.busy}
          onClick={() => retry()}
        >
          {l10n.retry}
        </OutlinedButton>
      )}
    </div>
  );
}

/**
 * Draws a row from ready-made parts: translated texts and an icon that is already coloured. There
 * is no disabled form, so a row that must not be used is left out by the caller.
 */
function ServiceRow({
  icon,
  title,
  subtitle,
  onTap,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}) {
  const colors = useAppColors();
  return (
    <button type="button" className="ride-row" data-testid={testId} onClick={onTap}>
      <span className="ride-row__disc" style={{ background: colors.tile }}>
        {icon}
      </span>
      <span className="ride-row__text">
        <strong style={{ color: colors.ink }}>{title}</strong>
        <span style={{ color: colors.inkSoft }}>{subtitle}</span>
      </span>
      <ChevronRight size={20} color={colors.inkSoft} aria-hidden="true" />
    </button>
  );
}

/**
 * Borrows the ride-row__text class from ServiceRow for its two lines, so a change to that style
 * reaches both.
 */
function CallOrderButton({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="ride-call"
      data-testid="ride-call-order"
      style={{ borderColor: colors.line }}
      onClick={onTap}
    >
      <PhoneCall size={20} color={colors.brand} aria-hidden="true" />
      <span className="ride-row__text">
        <strong style={{ color: colors.ink }}>{title}</strong>
        <span style={{ color: colors.inkSoft }}>{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * The sheet does not judge the point under the pin but renders what _pickDestCheck says. A warning
 * replaces the city line and locks Save; Cancel works at any time.
 */
export function RidePickDestSheet({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // Read once, so that the line shown and the state of Save come from the same check.
  const { city, warning } = state._pickDestCheck;
  // Any value other than these two gives null, which both shows the city line and unlocks Save. A
  // new kind of warning therefore needs its own branch here, or it would go unseen and let the
  // point be saved.
  const warningText =
    warning === PickDestWarning.outsideArea
      ? l10n.rideDestOutsideArea
      : warning === PickDestWarning.otherCity
        ? l10n.rideSingleCityOnly
        : null;
  return (
    <BottomCard>
      <div className="ride-pick" data-testid="ride-pick-dest">
        <strong className="ride-pick__title" style={{ color: colors.ink }}>
          {l10n.rideDestination}
        </strong>
        {warningText !== null ? (
          <div
            className="ride-pick__line ride-pick__line--warn"
            data-testid="ride-pick-warning"
            style={{ background: colors.warnSoft, borderColor: colors.warnLine, color: colors.warningInk }}
          >
            <TriangleAlert size={18} color={colors.warning} aria-hidden="true" />
            <span>{warningText}</span>
          </div>
        ) : (
          <div className="ride-pick__line" data-testid="ride-pick-city" style={{ color: colors.inkSoft }}>
            <MapPin size={18} color={colors.brand} aria-hidden="true" />
            <span>{city === null ? '' : cityName(l10n, city)}</span>
          </div>
        )}
        <div className="ride-pick__buttons">
          <OutlinedButton data-testid="ride-pick-cancel" onClick={() => state._cancelPick()}>
            {l10n.rideCancel}
          </OutlinedButton>
          <FilledButton
            data-testid="ride-pick-save"
            disabled={warningText !== null}
            onClick={() => state._savePick()}
          >
            {l10n.rideSave}
          </FilledButton>
        </div>
      </div>
    </BottomCard>
  );
}
