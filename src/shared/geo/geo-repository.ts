// The server's geography: served cities with their areas, the directory of all cities, and the
// address search. The city lists survive a failed request on the copy kept from the last good
// one; the search never fails and says instead that the geocoder is unavailable.
import type { HttpClient } from '../api/http-clients';
import { bodyOf, listBody, objectBody } from '../api/rest-calls';
import { CityArea } from '../models/city-area';
import { CityInfo } from '../models/city-info';
import { GeoSearchResult, GeoSuggestion } from '../models/geo-suggestion';
import { asObject, type JsonObject, optArray } from '../models/json-reader';
import type { Cache } from '../network/cache';
import { type CityNameEntry, cacheCityNames } from './city-names';

export const geoCitiesKey = 'geo_cities';
export const geoAllCitiesKey = 'geo_all_cities';

/** No suggestions, and the geocoder reported as unavailable. */
export const geoUnavailable = new GeoSearchResult([], true);

export class GeoRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly cache: Cache,
  ) {}

  /** Every area as the server sends it. Fails only when both the request and the stored copy fail. */
  cities(): Promise<CityArea[]> {
    return this._cityList('/geo/cities', geoCitiesKey, CityArea.fromJson);
  }

  allCities(): Promise<CityInfo[]> {
    return this._cityList('/geo/all-cities', geoAllCitiesKey, CityInfo.fromJson);
  }

  /** Never fails: any failure gives `geoUnavailable`. */
  async search(q: string, city?: string | null): Promise<GeoSearchResult> {
    try {
      const params: Record<string, string> = city == null ? { q } : { q, city };
      const { data } = await this.client.get('/geo/search', { params });
      const body = bodyOf(data);
      const json: JsonObject = body === null ? {} : objectBody(body, 'search');
      const results = (optArray(json, 'results') ?? []).map((element, i) =>
        GeoSuggestion.fromJson(asObject(element, `results[${i}]`)),
      );
      return new GeoSearchResult(results, json.geocoderUnavailable === true);
    } catch {
      return geoUnavailable;
    }
  }

  /**
   * The answer is parsed before it is stored, so a malformed answer never replaces a good stored
   * copy. A good answer is returned even when storing it fails: the copy only serves later failures.
   */
  private async _cityList<T extends CityNameEntry>(
    path: string,
    key: string,
    parse: (json: JsonObject) => T,
  ): Promise<T[]> {
    let list: T[];
    let raw: unknown;
    try {
      const { data } = await this.client.get(path);
      raw = bodyOf(data);
      list = listBody(raw, path, parse, 'fail');
    } catch (failure) {
      return this._stored(key, parse, failure);
    }
    try {
      await this.cache.setJson(key, raw);
    } catch {
      // Kept from the last good answer instead; nothing is lost for this call.
    }
    cacheCityNames(list);
    return list;
  }

  private async _stored<T extends CityNameEntry>(
    key: string,
    parse: (json: JsonObject) => T,
    failure: unknown,
  ): Promise<T[]> {
    let stored: unknown;
    try {
      stored = await this.cache.getJson(key);
    } catch {
      throw failure;
    }
    if (!Array.isArray(stored)) throw failure;
    const list = listBody(stored, key, parse, 'fail');
    cacheCityNames(list);
    return list;
  }
}
