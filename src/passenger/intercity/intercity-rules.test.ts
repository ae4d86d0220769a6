/*
 * Checks which destination city results when the origin changes, with and without a loaded city
 * directory.
 */
import { describe, expect, it } from 'vitest';
import { DirEndpoint } from '../../shared/widgets/direction/dir-endpoint';
import { destinationAfter } from './intercity-rules';

const city = DirEndpoint.city;

describe('destinationAfter', () => {
  // Columns are origin, current destination, directory codes and expected city; null codes mean
  // the built-in list. With origin and destination both MARY and the codes MARY, TEJEN, ASHGABAT,
  // the origin is skipped and TEJEN is taken.
  it.each([
    ['keeps a destination that differs from the origin', 'MARY', 'DASHOGUZ', null, 'DASHOGUZ'],
    ['takes the first built-in city other than the origin', 'MARY', 'MARY', null, 'ASHGABAT'],
    ['passes over the origin at the head of the built-in list', 'ASHGABAT', 'ASHGABAT', null, 'TURKMENABAT'],
    ['follows the loaded directory and its order', 'MARY', 'MARY', ['MARY', 'TEJEN', 'ASHGABAT'], 'TEJEN'],
    ['falls back to Mary when the directory holds only the origin', 'TEJEN', 'TEJEN', ['TEJEN'], 'MARY'],
  ])('%s', (_, from, to, codes, expected) => {
    expect(destinationAfter(city(from), city(to), codes).key).toBe(`city:${expected}`);
  });
});
