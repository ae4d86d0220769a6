import { CITIES, type City, type LatLon } from './data/cities';

/** The box around an outline, as the wire's "bbox" has it. */
export interface Bbox {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLon: number;
  readonly maxLon: number;
}

const EARTH_DIAMETER_M = 12_742_000;
const RAD = Math.PI / 180;

/** Great-circle distance in metres (haversine). */
export function distanceM(a: LatLon, b: LatLon): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLon = (b.lon - a.lon) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLon / 2) ** 2;
  return Math.asin(Math.sqrt(h)) * EARTH_DIAMETER_M;
}

export function bboxOf(points: readonly LatLon[]): Bbox {
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  return {
    minLat: Math.min(...lats),
    maxLat: Math.max(...lats),
    minLon: Math.min(...lons),
    maxLon: Math.max(...lons),
  };
}

/** Even-odd test against an open ring. */
export function insideRing(point: LatLon, ring: readonly LatLon[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const a = ring[i] as LatLon;
    const b = ring[j] as LatLon;
    if (a.lat > point.lat !== b.lat > point.lat) {
      const lonAtLat = ((b.lon - a.lon) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lon;
      if (point.lon < lonAtLat) inside = !inside;
    }
  }
  return inside;
}

/** The served city whose area holds the point. */
export function cityAtPoint(point: LatLon): City | undefined {
  return CITIES.find((city) => insideRing(point, city.area));
}

export function cityByCode(code: string): City | undefined {
  return CITIES.find((city) => city.code === code);
}

/** Average city speed of the simulated cars, 30 km/h. */
const CITY_SPEED_MS = 30 / 3.6;
const STEP_M = 250;

export interface StraightRoute {
  readonly distanceM: number;
  readonly durationS: number;
  /** Points along the way, [lon, lat] as route geometry carries them. */
  readonly geometry: readonly (readonly [number, number])[];
}

/**
 * A route along two straight legs, first along the latitude then along the longitude, as streets
 * on a grid would take it; points every 250 m or closer so a car moving along it glides.
 */
export function straightRoute(from: LatLon, to: LatLon): StraightRoute {
  const corner: LatLon = { lat: to.lat, lon: from.lon };
  const legs: (readonly [LatLon, LatLon])[] = [
    [from, corner],
    [corner, to],
  ];
  const geometry: [number, number][] = [[from.lon, from.lat]];
  let total = 0;
  for (const [a, b] of legs) {
    const length = distanceM(a, b);
    if (length < 1) continue;
    total += length;
    const steps = Math.ceil(length / STEP_M);
    for (let i = 1; i <= steps; i += 1) {
      const t = i / steps;
      geometry.push([round6(a.lon + (b.lon - a.lon) * t), round6(a.lat + (b.lat - a.lat) * t)]);
    }
  }
  const distance = Math.round(total);
  return {
    distanceM: distance,
    durationS: distance === 0 ? 0 : Math.round(distance / CITY_SPEED_MS) + 20,
    geometry,
  };
}

/** Seconds a car needs to drive `metres` through town. */
export function driveSeconds(metres: number): number {
  return Math.round(metres / CITY_SPEED_MS);
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
