import {
  isJsonObject,
  type JsonObject,
  optArray,
  optBool,
  optString,
  reqNumber,
  reqObject,
  reqString,
} from './json-reader';
import { LatLon } from './lat-lon';

/** The bounding box of a city area, bounds inclusive. */
export class CityBbox {
  private constructor(
    readonly minLat: number,
    readonly maxLat: number,
    readonly minLon: number,
    readonly maxLon: number,
  ) {}

  static fromJson(json: JsonObject): CityBbox {
    return new CityBbox(
      reqNumber(json, 'minLat'),
      reqNumber(json, 'maxLat'),
      reqNumber(json, 'minLon'),
      reqNumber(json, 'maxLon'),
    );
  }

  contains(p: LatLon): boolean {
    return this.minLat <= p.lat && p.lat <= this.maxLat && this.minLon <= p.lon && p.lon <= this.maxLon;
  }
}

/** One served city's service area. */
export class CityArea {
  private constructor(
    readonly code: string,
    readonly name: string,
    readonly nameRu: string,
    readonly nameTk: string,
    readonly center: LatLon,
    readonly bbox: CityBbox,
    /** A ring that closes by itself: the last vertex joins the first. */
    readonly polygon: readonly LatLon[],
    readonly active: boolean,
  ) {}

  static fromJson(json: JsonObject): CityArea {
    const name = reqString(json, 'name');
    const polygon = (optArray(json, 'polygon') ?? []).filter(isJsonObject).map(LatLon.fromJson);
    return new CityArea(
      reqString(json, 'code'),
      name,
      optString(json, 'nameRu') ?? name,
      optString(json, 'nameTk') ?? name,
      LatLon.fromJson(reqObject(json, 'center')),
      CityBbox.fromJson(reqObject(json, 'bbox')),
      polygon,
      optBool(json, 'active') ?? true,
    );
  }
}

/**
 * The code of the first area, in list order, that contains the point; null when none does.
 * The active flag is not consulted. The cheap box test runs first so only likely areas walk
 * their polygon.
 */
export function cityAt(areas: readonly CityArea[], point: LatLon): string | null {
  for (const area of areas) {
    if (area.bbox.contains(point) && pointInPolygon(point, area.polygon)) return area.code;
  }
  return null;
}

/** Even-odd rule with a ray towards larger longitudes; rings of fewer than three vertices contain nothing. */
export function pointInPolygon(point: LatLon, ring: readonly LatLon[]): boolean {
  let inside = false;
  const n = ring.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = ring[i]!;
    const b = ring[j]!;
    if (
      point.lat < a.lat !== point.lat < b.lat &&
      point.lon < ((b.lon - a.lon) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lon
    ) {
      inside = !inside;
    }
  }
  return inside;
}
