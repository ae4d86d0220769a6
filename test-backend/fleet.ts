import type { LatLon } from './data/cities';
import { cityByCode, distanceM, driveSeconds } from './geo';

const CARS_PER_CITY = 8;
/** A free car circles its spot once in ten minutes, so the map shows movement between polls. */
const LAP_MS = 10 * 60_000;

/**
 * The free cars of a city at an instant: eight cars spread over the town, each between the centre and
 * a corner of the city's outline, each moving on a small circle of its own. The same city and
 * instant always give the same cars.
 */
export function freeCars(cityCode: string, nowMs: number): LatLon[] {
  const city = cityByCode(cityCode);
  if (city === undefined) return [];
  return Array.from({ length: CARS_PER_CITY }, (_, i) => {
    const corner = city.area[(i * 3) % city.area.length] ?? city.center;
    const reach = 0.2 + ((i * 37) % 50) / 100;
    const phase = ((nowMs / LAP_MS + i / CARS_PER_CITY) % 1) * 2 * Math.PI;
    return {
      lat: round6(city.center.lat + (corner.lat - city.center.lat) * reach + Math.sin(phase) * 0.0015),
      lon: round6(city.center.lon + (corner.lon - city.center.lon) * reach + Math.cos(phase) * 0.0015),
    };
  });
}

/** Seconds until the nearest free car could reach `point`, with a minute to set off. */
export function pickupEtaS(cityCode: string, point: LatLon, nowMs: number): number | undefined {
  const distances = freeCars(cityCode, nowMs).map((car) => distanceM(car, point));
  if (distances.length === 0) return undefined;
  return 60 + driveSeconds(Math.min(...distances) * 1.3);
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
