// The lookups the order screen makes before an order exists: the city's tariff classes, the
// trip estimate, the pickup ETA, reverse geocoding and the place search. Unlike the other
// repositories none of them fails: the screen reads a missing answer as "not known yet" and asks
// again later.
import type { HttpClient } from '../../shared/api/http-clients';
import { idempotentOptions } from '../../shared/api/idempotency';
import { bodyOf, seg } from '../../shared/api/rest-calls';
import { asObject, isJsonObject, type JsonObject, optArray } from '../../shared/models/json-reader';
import type { LatLon } from '../../shared/models/lat-lon';
import { PaxEstimate, PaxEta } from './pax-estimate';
import { PaxPlace, type PaxReverse } from './pax-place';
import { PaxTariff } from './pax-tariff';

/** The estimate, its one retry included, is given up after this long. */
export const estimateLimitMs = 12_000;
/** One reverse-geocoding attempt is given up after this long. */
export const reverseLimitMs = 6_000;

const undefinitive: PaxReverse = { place: null, definitive: false };

export class PaxRepository {
  constructor(private readonly client: HttpClient) {}

  async tariff(cityCode: string): Promise<PaxTariff | null> {
    try {
      const { data } = await this.client.get(`/tariffs/${seg(cityCode)}`);
      return PaxTariff.fromJson(bodyOf(data));
    } catch {
      return null;
    }
  }

  async estimate(from: LatLon, to: LatLon): Promise<PaxEstimate | null> {
    try {
      const body = { fromLat: from.lat, fromLon: from.lon, toLat: to.lat, toLon: to.lon };
      const data = await _limited(estimateLimitMs, async (signal) => {
        const response = await this.client.post('/orders/estimate', body, {
          ...idempotentOptions(null, 1),
          signal,
        });
        return response.data;
      });
      return PaxEstimate.fromJson(bodyOf(data));
    } catch {
      return null;
    }
  }

  async pickupEta(point: LatLon): Promise<PaxEta | null> {
    try {
      const { data } = await this.client.post('/orders/quote', { fromLat: point.lat, fromLon: point.lon });
      return PaxEta.fromJson(bodyOf(data));
    } catch {
      return null;
    }
  }

  /**
   * One attempt, never retried by the client. The place sits exactly at the asked point, whatever
   * point the server snapped it to.
   */
  async reverseTry(point: LatLon): Promise<PaxReverse> {
    try {
      const data = await _limited(reverseLimitMs, async (signal) => {
        const response = await this.client.get('/geo/reverse', {
          params: { lat: point.lat, lon: point.lon },
          extra: { retryLimit: 0 },
          signal,
        });
        return response.data;
      });
      const body = bodyOf(data);
      const result = isJsonObject(body) ? body.result : undefined;
      if (!isJsonObject(result)) return { place: null, definitive: true };
      return { place: PaxPlace.fromJson({ ...result, lat: point.lat, lon: point.lon }), definitive: true };
    } catch {
      return undefinitive;
    }
  }

  /** The places matching the text; null when the geocoder is unavailable or the call failed. */
  async search(q: string, city: string | null): Promise<PaxPlace[] | null> {
    try {
      const params: Record<string, string> = city === null ? { q } : { q, city };
      const { data } = await this.client.get('/geo/search', { params });
      const body = bodyOf(data);
      const json: JsonObject = body === null ? {} : asObject(body, 'search');
      const places = (optArray(json, 'results') ?? []).map((item, i) =>
        PaxPlace.fromJson(asObject(item, `results[${i}]`)),
      );
      if (places.length === 0 && json.geocoderUnavailable === true) return null;
      return places;
    } catch {
      return null;
    }
  }
}

/** Runs a request and gives it up after `ms`: the request is aborted and the call fails. */
async function _limited<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`gave up after ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
