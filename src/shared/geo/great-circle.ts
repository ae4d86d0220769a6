import type { LatLon } from '../models/lat-lon';

const toRad = Math.PI / 180;

/** Haversine distance in metres on a sphere of radius 6 371 000 m. */
export function distanceMeters(a: LatLon, b: LatLon): number {
  const sinLat = Math.sin(((b.lat - a.lat) * toRad) / 2);
  const sinLon = Math.sin(((b.lon - a.lon) * toRad) / 2);
  const h = sinLat * sinLat + Math.cos(a.lat * toRad) * Math.cos(b.lat * toRad) * sinLon * sinLon;
  return Math.asin(Math.sqrt(h)) * 12_742_000;
}

/** Initial great-circle bearing in degrees, in [0, 360): 0 north, 90 east. */
export function bearingDegrees(from: LatLon, to: LatLon): number {
  const phi1 = from.lat * toRad;
  const phi2 = to.lat * toRad;
  const dLambda = (to.lon - from.lon) * toRad;
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  // `%` keeps the sign, so wrap twice; + 0 turns −0 into 0.
  const deg = theta / toRad;
  return (((deg % 360) + 360) % 360) + 0;
}
