import { type JsonObject, optString, reqNumber, reqString } from './json-reader';

/** A geocoder hit. */
export class GeoSuggestion {
  private constructor(
    readonly name: string,
    readonly lat: number,
    readonly lon: number,
    readonly kind: string | null,
  ) {}

  static fromJson(json: JsonObject): GeoSuggestion {
    reqString(json, 'city'); // required, not kept
    optString(json, 'category');
    return new GeoSuggestion(
      reqString(json, 'name'),
      reqNumber(json, 'lat'),
      reqNumber(json, 'lon'),
      optString(json, 'kind'),
    );
  }
}

/** The outcome of an address search, built by the geography repository. */
export class GeoSearchResult {
  constructor(
    readonly results: readonly GeoSuggestion[],
    readonly geocoderUnavailable: boolean,
  ) {}
}
