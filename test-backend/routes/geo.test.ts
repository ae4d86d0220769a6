/*
 * Checks the geography endpoints through HTTP: the city areas, the town directory and the place
 * search. The requests carry no token. Every test only reads, so one backend is started before the
 * first test and shared until the last has run. Expected names and codes come from the backend's
 * built-in data, so a change to that data can break these tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Kit, list, obj, startKit } from '../test-kit';

let kit: Kit;

beforeAll(async () => {
  kit = await startKit();
});

// Handing the result back lets vitest wait for the shutdown if it is a promise.
afterAll(() => kit.close());

describe('the geography endpoints (no token needed)', () => {
  it('list the city areas with centre, bounding box and outline; a closed area is inactive', async () => {
    const areas = list(await kit.call('GET', '/geo/cities'));
    // The order is checked too: the route lists the open cities first and the closed areas after
    // them.
    expect(areas.map((area) => [area.code, area.active])).toEqual([
      ['ASHGABAT', true],
      ['TURKMENABAT', true],
      ['MARY', true],
      ['DASHOGUZ', true],
      ['BALKANABAT', true],
      ['TURKMENBASHI', false],
    ]);
    for (const area of areas) {
      const polygon = area.polygon as { lat: number; lon: number }[];
      const bbox = area.bbox as Record<string, number>;
      expect(area).toMatchObject({
        name: expect.any(String),
        nameRu: expect.any(String),
        nameTk: expect.any(String),
        center: { lat: expect.any(Number), lon: expect.any(Number) },
      });
      expect(polygon.length).toBeGreaterThanOrEqual(5);
      // The box is worked out again from the outline, so it must fit the polygon exactly, with no
      // margin.
      expect(bbox).toEqual({
        minLat: Math.min(...polygon.map((p) => p.lat)),
        maxLat: Math.max(...polygon.map((p) => p.lat)),
        minLon: Math.min(...polygon.map((p) => p.lon)),
        maxLon: Math.max(...polygon.map((p) => p.lon)),
      });
    }
  });

  it('list every town of the directory, the taxi cities among them', async () => {
    const towns = list(await kit.call('GET', '/geo/all-cities'));
    // The closed area from the test above is missing here: being in the directory does not make a
    // town a taxi city.
    expect(towns.filter((town) => town.cityTaxiEnabled).map((town) => town.code)).toEqual([
      'ASHGABAT',
      'TURKMENABAT',
      'MARY',
      'DASHOGUZ',
      'BALKANABAT',
    ]);
    expect(towns.find((town) => town.code === 'KONEURGENCH')).toMatchObject({
      active: false,
      hasZone: false,
    });
    // Comparing the key list as an array fixes the key order as well, so an added, missing or
    // moved key fails.
    for (const town of towns)
      expect(Object.keys(town)).toEqual([
        'code',
        'nameRu',
        'nameTk',
        'active',
        'cityTaxiEnabled',
        'center',
        'hasZone',
      ]);
  });

  // The last column is the alias that answered the query. It is undefined when the Turkmen or
  // Russian name matched, because the route then leaves "matched" out. "gulustan" finds "Gülüstan
  // bazary" because both are folded to plain letters before they are compared.
  it.each([
    ['a Turkmen name typed without its letters', 'gulustan', 'ASHGABAT', 'Gülüstan bazary', undefined],
    ['a Russian name', 'вокзал', 'MARY', 'Mary demir ýol menzili', 'вокзал'],
    ['an English alias', 'airport', 'TURKMENABAT', 'Türkmenabat howa menzili', 'Turkmenabat airport'],
    ['a street', 'magtymguly', 'DASHOGUZ', 'Magtymguly şaýoly', undefined],
  ])('find %s', async (_, q, city, name, matched) => {
    // The Russian query has to be percent-encoded to travel in the URL.
    const answer = obj(await kit.call('GET', `/geo/search?q=${encodeURIComponent(q)}&city=${city}`));
    expect(answer.geocoderUnavailable).toBe(false);
    const first = (answer.results as Record<string, unknown>[])[0];
    expect(first).toMatchObject({
      name,
      nameTk: name,
      nameRu: expect.any(String),
      city,
      lat: expect.any(Number),
      lon: expect.any(Number),
    });
    expect(first?.matched).toBe(matched);
  });

  it('search every city without "city", at most ten hits, and require "q"', async () => {
    const all = (obj(await kit.call('GET', '/geo/search?q=bazar')).results as { city: string }[]).map(
      (hit) => hit.city,
    );
    // Hits from at least three cities show that leaving "city" out really lifts the filter.
    expect(new Set(all).size).toBeGreaterThan(2);
    expect(all.length).toBeLessThanOrEqual(10);
    // An empty "q" is a valid search with no hits, while a missing one is an error.
    expect((await kit.call('GET', '/geo/search?q=')).body).toEqual({
      results: [],
      geocoderUnavailable: false,
    });
    expect((await kit.call('GET', '/geo/search')).status).toBe(400);
  });
});
