// The order screen's map: it draws what the state holds and hands the camera's callbacks back to
// it. It alone follows the gliding car, so a step of the car redraws only the map.
import { useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { LocStatus } from '../../../shared/location/loc-status';
import { useAppColors, useBrightness } from '../../../shared/theme/theme-refresh';
import { MapView } from '../../../shared/widgets/map-view';
import { paxMapContent } from './map-content';
import type { PaxOrderScreenState } from './pax-order-screen-state';

/**
 * One array shared by all renders, so `areas` keeps its identity; a literal in the JSX would be a
 * new array on each step of the car.
 */
const noAreas: readonly never[] = [];

export function PaxOrderMap({ state }: { state: PaxOrderScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  const glide = state._glide;
  // React compares the values read here with Object.is, so `glide.value` must stay the same object
  // until the car moves. What `listen` returns is used to unsubscribe.
  const pose = useSyncExternalStore(
    (notify) => glide.listen(() => notify()),
    () => glide.value,
  );
  const trip = state._trip;
  // Apart from the pose, the fields of `state` are read plainly at render time, without a
  // subscription: a change in them shows only when something renders this component again.
  const content = paxMapContent({
    trip: {
      order: trip.order,
      phase: trip.phase,
      driverPos: trip.driverPos,
      pickupRoute: trip.pickupRoute,
      destRoute: trip.destRoute,
      etaMinutes: trip.etaMinutes,
      driverNear: trip.driverNear,
    },
    pose,
    pin: state._pin,
    zoom: state._zoom,
    to: state._to,
    estimate: state._estimate,
    cars: state._cars,
    locationOk: state._loc.status.value === LocStatus.ok,
    brand: colors.brand,
    ink: colors.ink,
    l10n,
  });
  // The spread comes first so that the props written out below win over any of the same name in
  // `content`.
  return (
    <MapView
      {...content}
      follow
      selfMe={false}
      dark={dark}
      areas={noAreas}
      insets={state._mapPad}
      live={state._sheetMoving}
      onCameraIdle={(centre) => state._onIdle(centre)}
      onUserMove={() => state._onUserMove()}
      onMapCreated={(controller) => state._onMapCreated(controller)}
    />
  );
}
