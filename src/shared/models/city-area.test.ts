/*
 * Covers reading service areas and city directory entries, and finding the area that holds a
 * point. The default fixture uses one rectangle, latitudes 37.8 to 38.1 and longitudes 58.2 to
 * 58.6, as both box and polygon; tests then replace one of the two to show which check decides.
 * Malformed JSON throws JsonTypeError, except that polygon entries which are not objects are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { CityArea, cityAt, pointInPolygon } from './city-area';
import { CityInfo } from './city-info';
import { JsonTypeError } from './json-reader';
import { LatLon } from './lat-lon';

const square = [
  { lat: 37.8, lon: 58.2 },
  { lat: 37.8, lon: 58.6 },
  { lat: 38.1, lon: 58.6 },
  { lat: 38.1, lon: 58.2 },
];

/**
 * The extra keys are spread last, so they replace the defaults. There is no "nameRu" or "nameTk",
 * which leaves both to fall back on the lower-case name.
 */
function areaJson(code: string, extra: Record<string, unknown> = {}) {
  return {
    code,
    name: code.toLowerCase(),
    center: { lat: 37.95, lon: 58.38 },
    bbox: { minLat: 37.8, maxLat: 38.1, minLon: 58.2, maxLon: 58.6 },
    polygon: square,
    ...extra,
  };
}

describe('CityArea.fromJson', () => {
  it('falls back on "name" and on defaults for the optional keys', () => {
    const a = CityArea.fromJson(areaJson('ASHGABAT', { polygon: null }));
    expect([a.name, a.nameRu, a.nameTk]).toEqual(['ashgabat', 'ashgabat', 'ashgabat']);
    expect(a.polygon).toEqual([]);
    expect(a.active).toBe(true);
    expect(a.bbox.maxLon).toBe(58.6);
  });

  it('keeps texts as sent, an empty "nameRu" included', () => {
    // Only null or absence triggers the fallback to "name"; an empty text is a value and stays.
    expect(CityArea.fromJson(areaJson('MARY', { nameRu: '', nameTk: ' Mary ' }))).toMatchObject({
      nameRu: '',
      nameTk: ' Mary ',
    });
  });

  it('keeps only the objects of a mixed polygon list, in order', () => {
    const a = CityArea.fromJson(
      areaJson('MARY', { polygon: [1, { lat: 1, lon: 2 }, null, 'x', { lat: 3, lon: 4 }] }),
    );
    expect(a.polygon.map((p) => [p.lat, p.lon])).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  // The last row differs from a mixed list: an object passes the filter and must then be a
  // complete vertex.
  it.each([
    ['a missing centre', { center: undefined }],
    ['a bbox bound as text', { bbox: { minLat: '37', maxLat: 38, minLon: 58, maxLon: 59 } }],
    ['"active" as text', { active: 'yes' }],
    ['a polygon that is not a list', { polygon: {} }],
    ['a polygon vertex without "lon"', { polygon: [{ lat: 1 }] }],
  ])('fails on %s', (_, extra) => {
    expect(() => CityArea.fromJson(areaJson('MARY', extra))).toThrow(JsonTypeError);
  });
});

describe('cityAt', () => {
  const inside = new LatLon(37.95, 58.38);

  it('returns the first containing area in list order, whether active or not', () => {
    // Both areas have the same shape, so list order alone decides, and the inactive one wins when
    // it comes first.
    const areas = [
      CityArea.fromJson(areaJson('FIRST', { active: false })),
      CityArea.fromJson(areaJson('SECOND')),
    ];
    expect(cityAt(areas, inside)).toBe('FIRST');
    expect(cityAt([...areas].reverse(), inside)).toBe('SECOND');
  });

  it('falls through an area whose box holds the point but whose polygon does not', () => {
    const triangle = [square[0], square[1], square[2]]; // the south-east half
    // At latitude 38.05 the slanted edge lies at longitude 58.2 + 0.4 × 0.25 / 0.3, about 58.53.
    // The ray from 58.25 crosses it and the edge at 58.6: two crossings, so the point is outside.
    const northWest = new LatLon(38.05, 58.25);
    const areas = [
      CityArea.fromJson(areaJson('HALF', { polygon: triangle })),
      CityArea.fromJson(areaJson('FULL')),
    ];
    expect(cityAt(areas, northWest)).toBe('FULL');
    expect(cityAt(areas.slice(0, 1), northWest)).toBeNull();
  });

  it('never returns an area without a polygon or outside its box', () => {
    expect(cityAt([CityArea.fromJson(areaJson('EMPTY', { polygon: null }))], inside)).toBeNull();
    // The polygon holds the point but the box does not.
    const box = { minLat: 30, maxLat: 31, minLon: 50, maxLon: 51 };
    expect(cityAt([CityArea.fromJson(areaJson('BOX', { bbox: box }))], inside)).toBeNull();
  });

  it('passes a point on the box border to the polygon test', () => {
    const wide = [
      { lat: 37, lon: 58 },
      { lat: 37, lon: 59 },
      { lat: 39, lon: 59 },
      { lat: 39, lon: 58 },
    ];
    // The box bounds are inclusive. The wider polygon keeps the point off the polygon's own edges,
    // so only the box rule is at stake.
    const onBorder = new LatLon(37.8, 58.4); // the box's minLat, well inside the polygon
    expect(cityAt([CityArea.fromJson(areaJson('W', { polygon: wide }))], onBorder)).toBe('W');
  });
});

describe('pointInPolygon', () => {
  const ring = square.map((p) => new LatLon(p.lat, p.lon));

  it('closes the ring by itself and uses the even-odd rule', () => {
    // The ray from 58.3 crosses the edge at 58.6 but not the closing edge at 58.2: one crossing,
    // so inside.
    expect(pointInPolygon(new LatLon(37.9, 58.3), ring)).toBe(true);
    expect(pointInPolygon(new LatLon(38.2, 58.3), ring)).toBe(false);
    // A ring that winds around twice: the inner square is outside by even-odd.
    const outer = ring;
    const inner = [
      new LatLon(37.9, 58.3),
      new LatLon(37.9, 58.5),
      new LatLon(38.0, 58.5),
      new LatLon(38.0, 58.3),
    ];
    // Repeating each first vertex closes both squares, and the bridge between them is walked once
    // each way. From 58.4 the ray crosses 58.5 and 58.6, an even count.
    expect(pointInPolygon(new LatLon(37.95, 58.4), [...outer, outer[0]!, ...inner, inner[0]!])).toBe(false);
  });

  // This follows from the loop without a length check: an empty ring has no edges, a single vertex
  // pairs with itself and spans no latitude, and two vertices give the same edge twice.
  it('never contains a point with fewer than three vertices', () => {
    const p = new LatLon(37.9, 58.3);
    expect(pointInPolygon(p, [])).toBe(false);
    expect(pointInPolygon(p, ring.slice(0, 1))).toBe(false);
    expect(pointInPolygon(p, ring.slice(0, 2))).toBe(false);
  });
});

describe('CityInfo', () => {
  const base = { code: 'MARY', nameRu: 'Мары', nameTk: 'Mary' };

  it('reads defaults and an absent centre', () => {
    const c = CityInfo.fromJson({ ...base, center: null });
    expect(c).toMatchObject({ active: true, cityTaxiEnabled: false, center: null });
    expect(CityInfo.fromJson({ ...base, center: { lat: 37.6, lon: 61.8 }, hasZone: true }).center?.lon).toBe(
      61.8,
    );
  });

  // "hasZone" is not kept on the model, yet a wrong type still fails the whole entry.
  it.each([
    ['"hasZone" as text', { hasZone: 'yes' }],
    ['no "nameTk"', { nameTk: undefined }],
    ['"center" as a list', { center: [37.6, 61.8] }],
  ])('fails on %s', (_, extra) => {
    expect(() => CityInfo.fromJson({ ...base, ...extra })).toThrow(JsonTypeError);
  });

  // The prefix is matched in any case, so 'EN' and 'tk-TM' give the Turkmen name; catalogue
  // vehicles match the code exactly instead.
  it.each([
    ['en', 'Mary'],
    ['EN', 'Mary'],
    ['tk', 'Mary'],
    ['tk-TM', 'Mary'],
    ['ru', 'Мары'],
    ['de', 'Мары'],
  ])('name(%s) is %s', (code, want) => {
    expect(CityInfo.fromJson(base).name(code)).toBe(want);
  });
});
