// Pure camera maths of the map view: padding under overlays, where the visible centre is, and
// how a set of points is brought into view.
import type { CameraUpdate, EdgeInsets } from '../../platform/map-engine';
import { distanceMeters } from '../geo/great-circle';
import { LatLon } from '../models/lat-lon';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Logical pixels of map height always left uncovered by the overlays. */
const minVisibleHeight = 120;
const nearFitMeters = 250;
const nearFitZoom = 16;

/** The insets, with top and bottom shrunk in proportion when they would leave less than 120 px of map. */
export function effectiveMapPadding(size: Size, insets: EdgeInsets): EdgeInsets {
  const vertical = insets.top + insets.bottom;
  if (size.width <= 0 || size.height <= 0 || vertical <= 0 || size.height - vertical >= minVisibleHeight) {
    return insets;
  }
  const k = Math.max(0, size.height - minVisibleHeight) / vertical;
  return { top: insets.top * k, left: insets.left, bottom: insets.bottom * k, right: insets.right };
}

/** The vertical centre of the band the overlays leave uncovered. */
export function mapVisibleCenterY(size: Size, insets: EdgeInsets): number {
  const e = effectiveMapPadding(size, insets);
  return e.top + (size.height - e.top - e.bottom) / 2;
}

function corners(points: readonly LatLon[]): { southWest: LatLon; northEast: LatLon } {
  if (points.length === 0) throw new Error('corners of no points');
  let minLat = Number.POSITIVE_INFINITY;
  let minLon = Number.POSITIVE_INFINITY;
  let maxLat = Number.NEGATIVE_INFINITY;
  let maxLon = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    minLat = Math.min(minLat, p.lat);
    minLon = Math.min(minLon, p.lon);
    maxLat = Math.max(maxLat, p.lat);
    maxLon = Math.max(maxLon, p.lon);
  }
  return { southWest: new LatLon(minLat, minLon), northEast: new LatLon(maxLat, maxLon) };
}

/** True when the points' bounding box has a diagonal under 250 m. Needs at least one point. */
export function fitIsNear(points: readonly LatLon[]): boolean {
  const { southWest, northEast } = corners(points);
  return distanceMeters(southWest, northEast) < nearFitMeters;
}

/** Near points: the first point at zoom 16; otherwise their bounding box with `pad` + `fitPadding` per side. */
export function fitCameraUpdate(
  points: readonly LatLon[],
  pad: EdgeInsets,
  fitPadding: number,
): CameraUpdate {
  const first = points[0];
  if (first === undefined) throw new Error('fitCameraUpdate needs a point');
  if (fitIsNear(points)) return { kind: 'targetZoom', target: first, zoom: nearFitZoom };
  return {
    kind: 'bounds',
    ...corners(points),
    padding: {
      top: pad.top + fitPadding,
      left: pad.left + fitPadding,
      bottom: pad.bottom + fitPadding,
      right: pad.right + fitPadding,
    },
  };
}

/** Equal when both lists hold the same points in the same order (exact comparison); false without an old list. */
export function samePoints(a: readonly LatLon[] | undefined, b: readonly LatLon[]): boolean {
  if (a === undefined || a.length !== b.length) return false;
  return a.every((p, i) => p.lat === b[i]?.lat && p.lon === b[i]?.lon);
}

export function sameInsets(a: EdgeInsets | null, b: EdgeInsets): boolean {
  return a !== null && a.top === b.top && a.left === b.left && a.bottom === b.bottom && a.right === b.right;
}
