import { type JsonObject, optArray, reqInt } from './json-reader';
import { LatLon } from './lat-lon';

/** A routed path: metres, seconds and its points. */
export class RouteGeo {
  private constructor(
    readonly distanceM: number,
    readonly durationS: number,
    readonly geometry: readonly LatLon[],
  ) {}

  static fromJson(json: JsonObject): RouteGeo {
    const geometry: LatLon[] = [];
    // Elements are [lon, lat] pairs; anything that is not a pair of numbers is skipped.
    for (const item of optArray(json, 'geometry') ?? []) {
      if (!Array.isArray(item) || item.length < 2) continue;
      const [lon, lat] = item as readonly unknown[];
      if (typeof lon === 'number' && typeof lat === 'number') geometry.push(new LatLon(lat, lon));
    }
    return new RouteGeo(reqInt(json, 'distanceM'), reqInt(json, 'durationS'), geometry);
  }
}
