/*
 * Reads a saved place from JSON, throwing a type error when the id, label or a coordinate is
 * missing or mistyped; only the text may be absent.
 */
import { type JsonObject, optString, reqNumber, reqString } from './json-reader';

/** A saved place. */
export class Favorite {
  private constructor(
    readonly label: string,
    readonly lat: number,
    readonly lon: number,
    readonly text: string | null,
  ) {}

  static fromJson(json: JsonObject): Favorite {
    reqString(json, 'id'); // required, not kept
    return new Favorite(
      reqString(json, 'label'),
      reqNumber(json, 'lat'),
      reqNumber(json, 'lon'),
      optString(json, 'text'),
    );
  }
}
