// The ride page's map area: the map, the top bar with the logo and the city chip, the centre pin
// while choosing, and the full-screen and "My location" buttons.
import { LocateFixed, MapPin, MapPinOff, Maximize2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { cityName } from '../../shared/l10n/format';
import { useAppColors, useBrightness } from '../../shared/theme/theme-refresh';
import { AppLogo } from '../../shared/ui/brand/app-logo';
import { CircularProgress } from '../../shared/ui/progress';
import { MapView } from '../../shared/widgets/map-view';
import type { RideScreenState } from './ride-screen-state';
import { isChoosing, RideStage } from './ride-stage';

/**
 * One shared array, so the map gets the same reference on every render; a literal in the JSX would
 * look like a changed prop each time.
 */
const noAreas: readonly never[] = [];
const mapZoom = 14;

/**
 * Data flows down from the state as the camera and the drawn content, and the map reports back
 * through two callbacks: its centre once the camera rests, and its controller once it is created.
 */
export function RideMapArea({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const dark = useBrightness() === 'dark';
  const { markers, lines, symbols } = state._mapContent;
  // _onCameraIdle is passed in every stage, so the state has to decide whether a moved centre
  // means a new point. The centre pin shows only in the choosing stages, the same ones in which
  // rideMapContent leaves out the pickup and destination markers, so a point is not shown twice.
  return (
    <div className="ride__map-area">
      <MapView
        center={state.camera}
        zoom={mapZoom}
        myLocation
        follow
        selfMe={false}
        markers={markers}
        areas={noAreas}
        lines={lines}
        symbols={symbols}
        dark={dark}
        onCameraIdle={(centre) => state._onCameraIdle(centre)}
        onMapCreated={(controller) => state._onMapCreated(controller)}
      />
      <div className="ride__top">
        <RideTopBar state={state} />
      </div>
      {isChoosing(state.stage) && <CenterPin pickingDestination={state.stage === RideStage.pickDest} />}
      <div className="ride__map-button ride__map-button--fullscreen">
        <MapButton
          label={l10n.rideFullscreenMap}
          icon={(color) => <Maximize2 size={22} color={color} aria-hidden="true" />}
          onTap={() => void state._openFullscreenMap()}
          testId="ride-fullscreen"
        />
      </div>
      <div className="ride__map-button ride__map-button--locate">
        <MapButton
          label={l10n.rideMyLocation}
          icon={(color) => <LocateFixed size={22} color={color} aria-hidden="true" />}
          onTap={() => void state._recenterToMe()}
          testId="ride-my-location"
        />
      </div>
    </div>
  );
}

function RideTopBar({ state }: { state: RideScreenState }) {
  const colors = useAppColors();
  return (
    <div className="ride__top-bar" style={{ background: colors.surface }}>
      <AppLogo size={24} withWord />
      <CityChip state={state} />
    </div>
  );
}

/** The pickup's city, "Out of zone", or a spinner while the pickup is not settled. */
export function CityChip({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const city = state._pickupCity;
  // Neither has an initial value, so the compiler rejects a branch that forgets to set one.
  let kind: 'detecting' | 'city' | 'outside';
  let content: ReactNode;
  // Checked before the city, so the spinner wins even when an earlier pickup still has one. An
  // empty list would otherwise make a pickup look out of zone. IdleContent relies on the same
  // order.
  if (state.locating || state._cities.length === 0) {
    kind = 'detecting';
    content = (
      <>
        <CircularProgress size={14} />
        <span style={{ color: colors.inkSoft }}>{l10n.rideDetectingLocation}</span>
      </>
    );
  } else if (city !== null) {
    kind = 'city';
    content = (
      <>
        <MapPin size={16} color={colors.brand} aria-hidden="true" />
        <span style={{ color: colors.brand }}>{cityName(l10n, city)}</span>
      </>
    );
  } else {
    kind = 'outside';
    content = (
      <>
        <MapPinOff size={16} color={colors.warning} aria-hidden="true" />
        <span style={{ color: colors.warning }}>{l10n.rideOutOfZone}</span>
      </>
    );
  }
  return (
    <span className="ride__chip" data-testid="ride-chip" data-state={kind}>
      {content}
    </span>
  );
}

/** A label over a pin whose tip stands on the map's centre; touches go through to the map. */
function CenterPin({ pickingDestination }: { pickingDestination: boolean }) {
  // The pin is an overlay and not a map marker, so it stays put while the map moves beneath it.
  // The stage changes only its label, its colour and data-kind.
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div
      className="ride__pin"
      data-testid="ride-pin"
      data-kind={pickingDestination ? 'destination' : 'pickup'}
    >
      <span className="ride__pin-label" style={{ background: colors.ink }}>
        {pickingDestination ? l10n.ridePointOnMap : l10n.ridePickupPoint}
      </span>
      <MapPin size={44} color={pickingDestination ? colors.danger : colors.brand} aria-hidden="true" />
      <span className="ride__pin-space" />
    </div>
  );
}

/**
 * The button shows only an icon, so the label is given twice: as aria-label for screen readers and
 * as title for a hover hint.
 */
function MapButton({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  /**
   * A function, so that the button chooses the colour and the icons on the map are tinted alike.
   */
  icon: (color: string) => ReactNode;
  onTap: () => void;
  testId: string;
}) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="ride__circle"
      data-testid={testId}
      title={label}
      aria-label={label}
      style={{ background: colors.surface }}
      onClick={onTap}
    >
      {icon(colors.brand)}
    </button>
  );
}
