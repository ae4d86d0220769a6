// The order screen's numbers: when a camera move counts, how a fly-to ends, which vehicle class
// stays chosen, where the pin's tip stands and how far the camera zooms out to show a route.
import type { EdgeInsets } from '../../../platform/map-engine';
import type { LatLon } from '../../../shared/models/lat-lon';
import { OrderStage, type OrderStatus, orderStage } from '../../../shared/models/order-status';
import { mapVisibleCenterY, type Size } from '../../../shared/widgets/map-camera';
import { localMetres } from '../local-metres';

/** An order in one of these statuses is still running: the screen follows it. */
export function paxActiveStatus(status: OrderStatus): boolean {
  switch (orderStage(status)) {
    case OrderStage.searching:
    case OrderStage.assigned:
    case OrderStage.arriving:
    case OrderStage.atPickup:
    case OrderStage.riding:
      return true;
    case OrderStage.done:
    case OrderStage.cancelled:
    case OrderStage.unknown:
      return false;
  }
}

/** Below this a new fix or camera centre is the same place as the pin. */
const sameSpotMetres = 1.5;

/** More than 1.5 m apart. */
export function paxCameraMoved(a: LatLon, b: LatLon): boolean {
  return localMetres(a, b) > sameSpotMetres;
}

/** The class kept when a tariff loads: the current one, else "STANDARD", else the first; none for no classes. */
export function paxDefaultClass(codes: readonly string[], current: string | null): string | null {
  if (current !== null && codes.includes(current)) return current;
  if (codes.includes('STANDARD')) return 'STANDARD';
  return codes[0] ?? null;
}

export const PaxFlyStep = { arrived: 'arrived', again: 'again', giveUp: 'giveUp' } as const;
export type PaxFlyStep = (typeof PaxFlyStep)[keyof typeof PaxFlyStep];

/** A fly-to ends within 30 m of its target; before its deadline it is tried again; after it, given up. */
const flyArrivedMetres = 30;

export function paxFlyStep(target: LatLon, centre: LatLon, now: Date, deadline: Date): PaxFlyStep {
  if (localMetres(target, centre) < flyArrivedMetres) return PaxFlyStep.arrived;
  return now.getTime() < deadline.getTime() ? PaxFlyStep.again : PaxFlyStep.giveUp;
}

/** Where the pin's tip stands: the middle of the map band the top bar and the sheet leave free. */
export function paxPinTipY(size: Size, top: number, bottom: number): number {
  const insets: EdgeInsets = { top, left: 0, bottom, right: 0 };
  return mapVisibleCenterY(size, insets);
}

const equatorMetres = 40_075_016.686;
const metresPerDegreeLon = 111_320;
const metresPerDegreeLat = 110_574;
const tilePixels = 512;
const minBudget = 16;
const maxZoom = 16;
const minZoom = 10;

/**
 * The zoom at which every point fits into the pixel budgets around the centre (below, beside and
 * above the pin), 10 to 16. Each budget counts as at least 16 px.
 */
export function paxZoomToShow(
  centre: LatLon,
  points: readonly LatLon[],
  down: number,
  side: number,
  up: number,
): number {
  const c = Math.cos((centre.lat * Math.PI) / 180);
  const around = c * equatorMetres;
  const below = Math.max(minBudget, down);
  const beside = Math.max(minBudget, side);
  const above = Math.max(minBudget, up);
  const zoomFor = (budget: number, metres: number) => Math.log2((budget * around) / (metres * tilePixels));
  let z = maxZoom;
  for (const p of points) {
    const east = Math.abs(p.lon - centre.lon) * metresPerDegreeLon * c;
    if (east > 0) z = Math.min(z, zoomFor(beside, east));
    const north = (p.lat - centre.lat) * metresPerDegreeLat;
    if (north > 0) z = Math.min(z, zoomFor(above, north));
    else if (north < 0) z = Math.min(z, zoomFor(below, -north));
  }
  return Math.min(maxZoom, Math.max(minZoom, z));
}

/** How many route points are searched for the one nearest the position. */
const aheadWindow = 40;

/**
 * The part of a route still ahead of a position: from the point after the nearest of the first 40
 * points (the earlier one on a tie) to the end; just the last point when that is the nearest.
 */
export function routeAhead(route: readonly LatLon[], position: LatLon): readonly LatLon[] {
  if (route.length < 2) return route;
  let nearest = 0;
  let best = Number.POSITIVE_INFINITY;
  const end = Math.min(aheadWindow, route.length);
  for (let i = 0; i < end; i++) {
    const d = localMetres(route[i] as LatLon, position);
    if (d < best) {
      best = d;
      nearest = i;
    }
  }
  return nearest === route.length - 1 ? route.slice(nearest) : route.slice(nearest + 1);
}
