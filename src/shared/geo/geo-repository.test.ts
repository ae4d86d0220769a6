/*
 * Drives the repository over a scripted network and in-memory preferences to pin down when the
 * server's answer, the stored copy or an error wins. For the city lists, an answer that parses in
 * full is stored and returned; otherwise the stored copy answers, and if that is unusable too the
 * call fails. Search turns the failures tried here into one shared unavailable result. Names go to
 * a module-wide cache that outlives each test, so tests that check names use codes of their own.
 */
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { fakeClients, recordPaths } from '../../test-support/repository-client';
import { ApiException } from '../api/api-exception';
import type { Outcome } from '../api/fake-transport.fixture';
import { JsonTypeError } from '../models/json-reader';
import { Cache } from '../network/cache';
import { cityNameFromCache } from './city-names';
import { GeoRepository, geoAllCitiesKey, geoCitiesKey, geoUnavailable } from './geo-repository';

/**
 * Just the code and the names vary; the geometry is a fixed triangle within its box, so a list of
 * these areas parses in full.
 */
function area(code: string, nameRu: string, nameTk: string) {
  return {
    code,
    name: nameTk,
    nameRu,
    nameTk,
    center: { lat: 37.6, lon: 61.83 },
    bbox: { minLat: 37.5, maxLat: 37.7, minLon: 61.7, maxLon: 61.95 },
    polygon: [
      { lat: 37.5, lon: 61.7 },
      { lat: 37.7, lon: 61.7 },
      { lat: 37.7, lon: 61.95 },
    ],
  };
}

/**
 * Each stored value is turned into JSON text under its cache key, the form in which the
 * preferences hold it. When preferences are passed, the stored argument is ignored.
 */
function setup(stored: Record<string, unknown> = {}, preferences?: MemoryPreferences) {
  const clients = fakeClients();
  const prefs =
    preferences ??
    new MemoryPreferences(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  const cache = new Cache(prefs);
  return {
    ...clients,
    paths: recordPaths(clients.bare),
    cache,
    repo: new GeoRepository(clients.bare, cache),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('GeoRepository city lists', () => {
  it('stores a good answer as received, caches the names and goes out without credentials', async () => {
    const { net, repo, cache } = setup();
    // The unknown field "extra" must survive in the stored copy, which shows that the raw answer
    // is kept and not the parsed areas.
    const answer = [area('GEO_MARY', 'Мары', 'Mary'), { ...area('GEO_DZ', 'Дашогуз', 'Daşoguz'), extra: 1 }];
    net.on('GET', '/geo/cities', { status: 200, data: answer });
    expect((await repo.cities()).map((a) => a.code)).toEqual(['GEO_MARY', 'GEO_DZ']);
    expect(await cache.getJson(geoCitiesKey)).toEqual(answer);
    expect(cityNameFromCache('geo_mary', 'ru')).toBe('Мары');
    expect(cityNameFromCache('GEO_DZ', 'en-GB')).toBe('Daşoguz');
    expect(net.sent[0]?.headers.authorization).toBeUndefined();
  });

  it('stores an empty list and caches no names', async () => {
    const { net, repo, cache } = setup();
    net.on('GET', '/geo/all-cities', { status: 200, data: [] });
    expect(await repo.allCities()).toEqual([]);
    // An empty list is a good answer: it is stored like a filled one instead of causing a
    // fallback.
    expect(await cache.getJson(geoAllCitiesKey)).toEqual([]);
  });

  it('falls back on the stored copy while offline, caching its names', async () => {
    // The client waits between its retries, and fake timers let runAllTimersAsync skip those
    // waits. The call is therefore started first and awaited after the timers have run.
    vi.useFakeTimers();
    const stored = [{ code: 'GEO_BALKAN', nameRu: 'Балканабат', nameTk: 'Balkanabat' }];
    const { net, repo } = setup({ [geoAllCitiesKey]: stored });
    net.on('GET', '/geo/all-cities', { fail: 'ECONNREFUSED' });
    const cities = repo.allCities();
    await vi.runAllTimersAsync();
    expect((await cities).map((c) => c.code)).toEqual(['GEO_BALKAN']);
    expect(cityNameFromCache('GEO_BALKAN', 'tk')).toBe('Balkanabat');
    // The client's own retries, then the cache.
    expect(net.count('GET', '/geo/all-cities')).toBe(3);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no stored copy', {}],
    ['a stored copy that is no list', { [geoCitiesKey]: { cities: [] } }],
  ])('passes the request’s own failure on with %s', async (_, stored) => {
    // A stored value that is no list counts as no copy, so the caller sees the 503 and not a
    // complaint about the stored value.
    const { net, repo } = setup(stored);
    net.on('GET', '/geo/cities', { status: 503 });
    const failed = repo.cities();
    await expect(failed).rejects.toSatisfy((e) => axios.isAxiosError(e) && e.response?.status === 503);
    await expect(failed).rejects.not.toBeInstanceOf(ApiException);
  });

  it.each<[string, Outcome]>([
    [
      'an element that does not parse',
      { status: 200, data: [area('GEO_NEW', 'Новый', 'Täze'), { code: 'X' }] },
    ],
    ['an answer that is no list', { status: 200, data: { cities: [] } }],
    ['an empty body', { status: 200 }],
  ])('keeps a good stored copy over %s, and answers from it', async (_, outcome) => {
    // In the first row GEO_NEW itself parses and the element after it does not. One bad element
    // refuses the whole answer: nothing of it is stored, and GEO_NEW gets no cached name.
    const good = [area('GEO_KEPT', 'Туркменабат', 'Türkmenabat')];
    const { net, repo, cache } = setup({ [geoCitiesKey]: good });
    net.on('GET', '/geo/cities', outcome);
    expect((await repo.cities()).map((a) => a.code)).toEqual(['GEO_KEPT']);
    expect(await cache.getJson(geoCitiesKey)).toEqual(good);
    expect(cityNameFromCache('GEO_NEW', 'ru')).toBeNull();
  });

  it('fails when the stored copy does not parse either', async () => {
    const { net, repo } = setup({ [geoCitiesKey]: [{ code: 'X' }] });
    // Both lists hold a bare code without names or geometry; neither can answer, so a parse error
    // reaches the caller.
    net.on('GET', '/geo/cities', { status: 200, data: [{ code: 'Y' }] });
    await expect(repo.cities()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('answers a good list even when storing it fails', async () => {
    class FullPreferences extends MemoryPreferences {
      /**
       * Writes fail while reads still work, as with full storage.
       */
      override async setString(): Promise<void> {
        throw new Error('quota exceeded');
      }
    }
    const { net, repo } = setup({}, new FullPreferences());
    net.on('GET', '/geo/cities', { status: 200, data: [area('GEO_FULL', 'Мары', 'Mary')] });
    expect((await repo.cities()).map((a) => a.code)).toEqual(['GEO_FULL']);
    // The names are cached although the write failed.
    expect(cityNameFromCache('GEO_FULL', 'tk')).toBe('Mary');
  });
});

describe('GeoRepository.search', () => {
  const hit = {
    name: 'Bitarap Türkmenistan şaýoly',
    lat: 37.93,
    lon: 58.39,
    city: 'ASHGABAT',
    category: 'street',
  };

  it('sends "q", then "city" only when given', async () => {
    const { net, repo, paths } = setup();
    // This one scripted outcome answers both searches below.
    net.on('GET', '/geo/search', { status: 200, data: { results: [hit] } });
    const found = await repo.search('Bitarap 5');
    expect(found.results.map((r) => r.name)).toEqual(['Bitarap Türkmenistan şaýoly']);
    expect(found.geocoderUnavailable).toBe(false);
    await repo.search('Oguzhan', 'ASHGABAT');
    // A space is sent as "+", and without a city the parameter is left out rather than sent empty.
    expect(paths).toEqual(['/geo/search?q=Bitarap+5', '/geo/search?q=Oguzhan&city=ASHGABAT']);
  });

  it.each<[string, Outcome, { results: number; geocoderUnavailable: boolean }]>([
    [
      'no results, unavailable',
      { status: 200, data: { results: [], geocoderUnavailable: true } },
      { results: 0, geocoderUnavailable: true },
    ],
    [
      'a hit, flag absent',
      { status: 200, data: { results: [hit] } },
      { results: 1, geocoderUnavailable: false },
    ],
    [
      'a flag that is only truthy',
      { status: 200, data: { results: [hit], geocoderUnavailable: 'true' } },
      { results: 1, geocoderUnavailable: false },
    ],
    ['an empty body', { status: 200 }, { results: 0, geocoderUnavailable: false }],
  ])('reads %s', async (_, outcome, expected) => {
    const { net, repo } = setup();
    net.on('GET', '/geo/search', outcome);
    const found = await repo.search('x');
    // The string "true" reads as false because just a real boolean counts, and an empty body reads
    // as no hits from a working geocoder.
    expect({ results: found.results.length, geocoderUnavailable: found.geocoderUnavailable }).toEqual(
      expected,
    );
  });

  it.each<[string, Outcome]>([
    ['results that are an object', { status: 200, data: { results: { a: hit } } }],
    ['a bad element', { status: 200, data: { results: [hit, { name: 'x' }] } }],
    ['an element that is no object', { status: 200, data: { results: ['x'] } }],
    ['an answer that is a list', { status: 200, data: [hit] }],
    ['a server error', { status: 502 }],
  ])('never fails: %s gives the unavailable result', async (_, outcome) => {
    const { net, repo } = setup();
    net.on('GET', '/geo/search', outcome);
    // A good hit beside a bad one is dropped with it, so no partial list comes back. toBe checks
    // for the shared constant, which a caller can compare by identity.
    expect(await repo.search('x')).toBe(geoUnavailable);
  });
});
