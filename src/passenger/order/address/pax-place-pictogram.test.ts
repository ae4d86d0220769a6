/*
 * Checks which pictogram a category gets, and the fallback on the kind when the category is null
 * or unlisted.
 */
import { describe, expect, it } from 'vitest';
import { paxPlacePictogram } from './pax-place-pictogram';

describe('paxPlacePictogram', () => {
  // Each row is category, kind, expected pictogram. The second row gives 'shop' because a listed
  // category returns before the kind is looked at.
  it.each([
    ['mall', null, 'shop'],
    ['convenience', 'place', 'shop'],
    ['bus_station', null, 'bus'],
    ['college', null, 'school'],
    ['pharmacy', null, 'medical'],
    ['aerodrome', null, 'plane'],
    ['station', null, 'train'],
    ['fast_food', null, 'food'],
    ['hotel', null, 'hotel'],
    ['park', null, 'park'],
    // The category wins over the kind; an unlisted one falls back on it.
    ['hospital', 'address', 'medical'],
    ['department_store', null, 'place'],
    ['department_store', 'address', 'house'],
    [null, 'address', 'house'],
    [null, 'street', 'place'],
    [null, null, 'place'],
  ] as const)('category %s, kind %s: %s', (category, kind, pictogram) => {
    expect(paxPlacePictogram({ category, kind })).toBe(pictogram);
  });
});
