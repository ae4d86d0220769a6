// Everything the order screen draws on the map, worked out from the screen's state: the camera's
// centre, zoom and fit points, the markers, the route lines and the car and label symbols. Before
// an order the map follows the pin and shows the estimate and the free cars; with an order it
// follows the trip, at most every 6 s, and shows the driver on the way.

import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { kmDigits1 } from '../../../shared/l10n/format';
import { LatLon } from '../../../shared/models/lat-lon';
import type { Order } from '../../../shared/models/order';
import type { MapLine, MapMarker, MapSymbol } from '../../../shared/widgets/map-annotation-types';
import type { MapViewProps } from '../../../shared/widgets/map-view-props';
import type { CarPose } from '../car-glide';
import { localMetres } from '../local-metres';
import type { PaxEstimate } from '../pax-estimate';
import type { PaxPlace } from '../pax-place';
import { PaxPhase } from '../pax-trip-state';
import { routeAhead } from './pickup-math';

/** What the map needs to know of the live trip. */
export interface MapTripView {
  readonly order: Order | null;
  readonly phase: PaxPhase | null;
  readonly driverPos: LatLon | null;
  readonly pickupRoute: readonly LatLon[];
  readonly destRoute: readonly LatLon[];
  readonly etaMinutes: number | null;
  readonly driverNear: boolean;
}

export interface MapContentInput {
  readonly trip: MapTripView;
  /** The gliding car; null when none is drawn. */
  readonly pose: CarPose | null;
  readonly pin: LatLon;
  readonly zoom: number;
  readonly to: PaxPlace | null;
  readonly estimate: PaxEstimate | null;
  readonly cars: readonly LatLon[];
  /** The location flow's status is ok. */
  readonly locationOk: boolean;
  readonly brand: string;
  readonly ink: string;
  readonly l10n: AppLocalizations;
}

export type MapContent = Required<
  Pick<MapViewProps, 'center' | 'zoom' | 'rotate' | 'myLocation' | 'markers' | 'lines' | 'symbols'>
> &
  Pick<MapViewProps, 'fitPoints' | 'minMoveInterval' | 'fitPadding'>;

/** While an order is followed, the camera moves at most this often. */
export const tripMoveIntervalMs = 6_000;
export const tripFitPadding = 84;
const tripZoom = 16;
/** Beyond this the driver is away from a point: the route to it is drawn and fitted. */
const farMetres = 60;

/** "#" and the colour's red, green and blue as six lower-case hex digits; any alpha is dropped. */
export function paxHex(color: string): string {
  const digits = color.replace(/^#/, '').toLowerCase();
  const rgb = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6);
  return `#${rgb.padStart(6, '0')}`;
}

function far(a: LatLon, b: LatLon): boolean {
  return localMetres(a, b) > farMetres;
}

/** From the point along what is left of the route; straight to `to` without a route. */
function path(from: LatLon, route: readonly LatLon[], to: LatLon): readonly LatLon[] {
  return route.length < 2 ? [from, to] : [from, ...routeAhead(route, from)];
}

function pickupOf(order: Order): LatLon {
  return new LatLon(order.fromLat, order.fromLon);
}

/** The order's destination, unless it is the pickup itself (an order without one). */
export function orderDestination(order: Order): LatLon | null {
  if (order.toLat === order.fromLat && order.toLon === order.fromLon) return null;
  return new LatLon(order.toLat, order.toLon);
}

function marker(
  id: string,
  at: LatLon,
  color: string,
  radius: number,
  strokeWidth: number,
  opacity = 1,
): MapMarker {
  return { id, lat: at.lat, lng: at.lon, color, radius, strokeWidth, opacity };
}

function markers(input: MapContentInput, order: Order | null): MapMarker[] {
  const brand = paxHex(input.brand);
  const ink = paxHex(input.ink);
  const out: MapMarker[] = [];
  const { phase } = input.trip;
  if (order === null) {
    if (input.to !== null) out.push(marker('est-dest', input.to.point, ink, 7, 4));
    return out;
  }
  const pickup = pickupOf(order);
  if (phase === PaxPhase.searching) {
    out.push(marker('halo1', pickup, brand, 90, 0, 0.06), marker('halo2', pickup, brand, 55, 0, 0.1));
  }
  if (phase !== PaxPhase.riding) out.push(marker('pickup', pickup, brand, 9, 6));
  const dest = orderDestination(order);
  if (phase === PaxPhase.riding && dest !== null) out.push(marker('dest', dest, ink, 7, 4));
  return out;
}

/** The driver's minutes on the map: only while coming and not yet near. */
function mapEtaMinutes(trip: MapTripView): number | null {
  return trip.phase === PaxPhase.coming && !trip.driverNear ? trip.etaMinutes : null;
}

function symbols(input: MapContentInput, order: Order | null): MapSymbol[] {
  const out: MapSymbol[] = [];
  if (order !== null) {
    const pose = input.pose;
    if (pose !== null) {
      out.push({
        id: 'driver',
        lat: pose.position.lat,
        lng: pose.position.lon,
        topView: true,
        iconSize: 1,
        ...(pose.heading === null ? {} : { rotation: pose.heading }),
      });
    }
    const minutes = mapEtaMinutes(input.trip);
    if (minutes !== null) {
      const pickup = pickupOf(order);
      out.push({ id: 'eta', lat: pickup.lat, lng: pickup.lon, label: input.l10n.paxMapMinutes(minutes) });
    }
    return out;
  }
  input.cars.forEach((car, i) => {
    out.push({ id: `car${i}`, lat: car.lat, lng: car.lon, topView: false, iconSize: 0.5 });
  });
  const { to, estimate } = input;
  if (to !== null && estimate !== null) {
    out.push({
      id: 'est-label',
      lat: to.lat,
      lng: to.lon,
      label: input.l10n.paxEstimateLabel(kmDigits1(estimate.distanceM), estimate.minutes),
    });
  }
  return out;
}

function lines(input: MapContentInput, order: Order | null): MapLine[] {
  const brand = paxHex(input.brand);
  const { trip } = input;
  if (order !== null) {
    const p = input.pose?.position ?? trip.driverPos;
    if (p === null) return [];
    const pickup = pickupOf(order);
    if (trip.phase === PaxPhase.coming && far(p, pickup)) {
      return [{ id: 'to-pickup', points: path(p, trip.pickupRoute, pickup), color: brand, width: 6 }];
    }
    const dest = orderDestination(order);
    if (trip.phase === PaxPhase.riding && dest !== null && far(p, dest)) {
      return [{ id: 'to-dest', points: path(p, trip.destRoute, dest), color: brand, width: 6 }];
    }
    return [];
  }
  const { to, estimate } = input;
  if (to !== null && estimate !== null && estimate.polyline.length >= 2) {
    return [{ id: 'est-route', points: [input.pin, ...estimate.polyline, to.point], color: brand, width: 5 }];
  }
  return [];
}

/** The points the camera fits while an order is followed; none when there is nothing to fit. */
function fitPoints(trip: MapTripView, order: Order): readonly LatLon[] | undefined {
  const pickup = pickupOf(order);
  const driver = trip.driverPos;
  switch (trip.phase) {
    case PaxPhase.coming: {
      if (driver === null) return undefined;
      const ahead =
        trip.pickupRoute.length > 1 && far(driver, pickup) ? routeAhead(trip.pickupRoute, driver) : [];
      return [driver, pickup, ...ahead];
    }
    case PaxPhase.searching:
    case PaxPhase.arrived:
    case PaxPhase.noDrivers:
      return [pickup, pickup];
    case PaxPhase.riding: {
      if (driver === null) return undefined;
      const dest = orderDestination(order);
      if (dest === null) return [driver, driver];
      const ahead = trip.destRoute.length > 1 && far(driver, dest) ? routeAhead(trip.destRoute, driver) : [];
      return [driver, dest, ...ahead];
    }
    default:
      return undefined;
  }
}

export function paxMapContent(input: MapContentInput): MapContent {
  const order = input.trip.order;
  const base = {
    markers: markers(input, order),
    lines: lines(input, order),
    symbols: symbols(input, order),
  };
  if (order === null) {
    return { ...base, center: input.pin, zoom: input.zoom, rotate: true, myLocation: input.locationOk };
  }
  const driver = input.trip.driverPos;
  const center = input.trip.phase === PaxPhase.riding && driver !== null ? driver : pickupOf(order);
  const fit = fitPoints(input.trip, order);
  return {
    ...base,
    center,
    zoom: tripZoom,
    rotate: false,
    myLocation: false,
    minMoveInterval: tripMoveIntervalMs,
    fitPadding: tripFitPadding,
    ...(fit === undefined ? {} : { fitPoints: fit }),
  };
}
