import { type JsonObject, reqNumber } from './json-reader';

/** A point in degrees (WGS 84). On the wire the object form {lat, lon}; pair forms are read by their parsers. */
export class LatLon {
  constructor(
    readonly lat: number,
    readonly lon: number,
  ) {}

  static fromJson(json: JsonObject): LatLon {
    return new LatLon(reqNumber(json, 'lat'), reqNumber(json, 'lon'));
  }

  toString(): string {
    return `LatLon(${this.lat}, ${this.lon})`;
  }
}
