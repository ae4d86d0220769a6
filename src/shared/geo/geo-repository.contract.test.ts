/*
 * Loads city lists and searches places through the client without credentials, against a test
 * backend whose control endpoints can fail or replace the next answer. The session and its journal
 * are shared by the tests, while fresh() gives each one an empty stored cache. The city-name cache
 * belongs to its module and is not reset between tests.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { Cache } from '../network/cache';
import { cityNameFromCache } from './city-names';
import { GeoRepository, geoAllCitiesKey, geoCitiesKey, geoUnavailable } from './geo-repository';

let s: ContractSession;

beforeAll(async () => {
  s = await startSignedIn();
});

afterAll(async () => {
  await s.close();
});

function fresh() {
  const cache = new Cache(new MemoryPreferences());
  return { cache, repo: new GeoRepository(s.bare, cache) };
}

describe('GeoRepository against the test backend', () => {
  it('loads the city areas and the directory without credentials, keeping both and their names', async () => {
    const { cache, repo } = fresh();
    const areas = await repo.cities();
    expect(areas.map((a) => a.code)).toContain('ASHGABAT');
    expect(cityNameFromCache('ashgabat', 'ru')).toBe(areas.find((a) => a.code === 'ASHGABAT')?.nameRu);
    const { data } = await s.bare.get('/geo/cities');
    // The stored copy is compared with a second, direct request: it holds the server's own list,
    // not the parsed areas.
    expect(await cache.getJson(geoCitiesKey)).toEqual(data);

    const towns = await repo.allCities();
    expect(towns.length).toBeGreaterThan(0);
    expect(await cache.getJson(geoAllCitiesKey)).toHaveLength(towns.length);
    expect((await s.journal('/geo/*', 'GET')).every((r) => !r.bearer)).toBe(true);
  });

  it('answers from the stored copy when the server fails or sends a malformed list', async () => {
    const { cache, repo } = fresh();
    const good = await repo.cities();
    await s.control.post('/fail-next', { status: 503, path: '/geo/cities' });
    expect((await repo.cities()).map((a) => a.code)).toEqual(good.map((a) => a.code));
    // The entry has a code and nothing else, so the answer is refused and the stored list steps
    // in; the last check shows that the stored list was not overwritten.
    await s.control.post('/answer-next', { path: '/geo/cities', body: [{ code: 'BROKEN' }] });
    expect((await repo.cities()).map((a) => a.code)).toEqual(good.map((a) => a.code));
    expect(await cache.getJson(geoCitiesKey)).toHaveLength(good.length);
  });

  it('passes the failure on when nothing is stored', async () => {
    // A new cache, so lists stored by earlier tests cannot hide the failure.
    const { repo } = fresh();
    await s.control.post('/fail-next', { status: 503, path: '/geo/all-cities' });
    await expect(repo.allCities()).rejects.toSatisfy(
      (e) => axios.isAxiosError(e) && e.response?.status === 503,
    );
  });

  it('searches with "q" and then "city", and reports a failing geocoder as unavailable', async () => {
    const { repo } = fresh();
    const found = await repo.search('вокзал', 'ASHGABAT');
    expect(found.geocoderUnavailable).toBe(false);
    expect(found.results.map((r) => r.name)).toContain('Aşgabat demir ýol menzili');
    await repo.search('Aşgabat');
    // The journal covers the whole session, so this exact list requires that no earlier test
    // searches; the failing search comes after it.
    expect((await s.journal('/geo/search', 'GET')).map((r) => r.query)).toEqual([
      'q=%D0%B2%D0%BE%D0%BA%D0%B7%D0%B0%D0%BB&city=ASHGABAT',
      'q=A%C5%9Fgabat',
    ]);
    await s.control.post('/fail-next', { status: 500, path: '/geo/search' });
    // toBe compares identity: the shared constant itself comes back.
    expect(await repo.search('Aşgabat')).toBe(geoUnavailable);
  });
});
