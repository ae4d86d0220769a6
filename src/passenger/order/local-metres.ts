// Distances and bearings of the order flow. Points here are never more than a city apart, so a
// flat local approximation is exact enough and much cheaper than the great circle.
import { bearingDegrees } from '../../shared/geo/great-circle';
import type { LatLon } from '../../shared/models/lat-lon';

const metresPerDegreeLon = 111_320;
const metresPerDegreeLat = 110_540;

/** Flat distance in metres between two nearby points, scaled by the cosine of their mean latitude. */
export function localMetres(a: LatLon, b: LatLon): number {
  const meanLat = (((a.lat + b.lat) / 2) * Math.PI) / 180;
  const dx = (b.lon - a.lon) * metresPerDegreeLon * Math.cos(meanLat);
  const dy = (b.lat - a.lat) * metresPerDegreeLat;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Initial great-circle bearing from a to b in degrees, 0 ≤ bearing < 360 (0 is north, 90 east). */
export function bearingBetween(a: LatLon, b: LatLon): number {
  return bearingDegrees(a, b);
}
