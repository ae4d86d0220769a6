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

/** The round buttons above the sheet: their size, their gap to the sheet and to the screen's sides. */
export const paxRoundButtonSize = 52;
export const paxButtonsAboveSheet = 24;
const buttonsInset = 16;

/**
 * Whether the round buttons are shown above a sheet of height `sheet` in an area `height` high:
 * only where a 56 px row above the sheet's 24 px gap still clears the top bar's band.
 */
export function paxRoundButtonsShown(height: number, sheet: number, top: number): boolean {
  return height - sheet - paxButtonsAboveSheet - 56 > top + 8;
}

/** The distance chip over the destination: half its width, and how far its top and bottom stand above the point. */
const chipHalfWidth = 76;
const chipTop = 51;
const chipBottom = 14;
/** The destination's dot, outline included. */
const dotRadius = 11;
/** Room kept between the chip and whatever could hide it. */
const clearance = 8;

/**
 * The zoom that shows the estimated route in the map band between the top bar (`top`) and the
 * sheet (`bottom`), the camera on the pin: the line with room around it, and the distance chip
 * that stands over the destination clear of the screen's sides, the top bar and the round
 * buttons in the corners above the sheet.
 */
export function paxRouteZoom(
  size: Size,
  top: number,
  bottom: number,
  pin: LatLon,
  route: readonly LatLon[],
  to: LatLon,
): number {
  const tip = paxPinTipY(size, top, bottom);
  const down = size.height - bottom - tip - 20;
  const half = size.width / 2;
  const up = tip - top;
  const line = paxZoomToShow(pin, [...route, to], down, half - 28, up - 48);
  const zoomFor = (below: number, beside: number) =>
    Math.min(line, paxZoomToShow(pin, [to], below, beside, up - chipTop - clearance));
  const z = zoomFor(down, half - chipHalfWidth - clearance);
  if (!paxRoundButtonsShown(size.height, bottom, top)) return z;
  const row = size.height - bottom - paxButtonsAboveSheet - paxRoundButtonSize;
  const { x, y } = screenPoint(pin, to, z, half, tip);
  const corner = buttonsInset + paxRoundButtonSize + clearance;
  const besideButtons = x - chipHalfWidth < corner || x + chipHalfWidth > size.width - corner;
  const downToButtons = Math.max(y + dotRadius, y - chipBottom) > row - clearance;
  if (!besideButtons || !downToButtons) return z;
  // Over a button: either the chip and the dot stay above the buttons' row, or the chip stays
  // between the buttons; whichever zooms out less.
  const aboveRow = zoomFor(row - clearance - dotRadius - tip, half - chipHalfWidth - clearance);
  const between = zoomFor(down, half - corner - chipHalfWidth);
  return Math.max(aboveRow, between);
}

/** Where `point` lands on screen at zoom `z` with the pin at (`x`, `y`). */
function screenPoint(pin: LatLon, point: LatLon, z: number, x: number, y: number): { x: number; y: number } {
  const c = Math.cos((pin.lat * Math.PI) / 180);
  const pxPerMetre = (tilePixels * 2 ** z) / (c * equatorMetres);
  return {
    x: x + (point.lon - pin.lon) * metresPerDegreeLon * c * pxPerMetre,
    y: y - (point.lat - pin.lat) * metresPerDegreeLat * pxPerMetre,
  };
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
