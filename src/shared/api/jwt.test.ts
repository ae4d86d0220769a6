/*
 * Runs the token and idempotency helpers on small built inputs and compares whole results.
 * Unreadable tokens must come back as null rather than throw, since jwtExpiry builds directly on
 * jwtPayload. The key tests swap the random source, first for constant bytes that expose the fixed
 * bits, then for one generator shared by many keys.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRandom } from '../../platform/random/memory';
import { fakeJwt } from './fake-transport.fixture';
import { idempotentOptions, newIdempotencyKey } from './idempotency';
import { jwtExpiry, jwtPayload } from './jwt';

const b64 = (text: string) => Buffer.from(text).toString('base64url');

describe('jwtPayload', () => {
  // The two names give JSON of 25 and 26 bytes, so the middle part has 34 and 35 characters and
  // lacks two and one padding signs. The two-byte ý fails if bytes are read as single characters.
  it.each(['Aýnam', 'Aýnamy'])('decodes the middle part with or without padding, as UTF-8 (%s)', (name) => {
    const middle = b64(JSON.stringify({ sub: 'u1', n: name }));
    // Tokens leave out the padding this length would need.
    expect(middle.length % 4).not.toBe(0);
    expect(jwtPayload(`h.${middle}.s`)).toEqual({ sub: 'u1', n: name });
    expect(jwtPayload(`h.${middle}${'='.repeat(4 - (middle.length % 4))}.s`)).toEqual({ sub: 'u1', n: name });
  });

  // Five characters (5 % 4 = 1) leave six spare bits, too few for a byte. Byte 0xff never occurs
  // in UTF-8, so the fatal decoder throws and the catch turns that into null.
  it.each([
    ['two parts', `h.${b64('{}')}`],
    ['four parts', `h.${b64('{}')}.s.x`],
    ['a JSON list', `h.${b64('[1]')}.s`],
    ['a JSON text', `h.${b64('"x"')}.s`],
    ['characters outside base64url', 'h.e30+/.s'],
    ['a length no base64 text has', 'h.e30AA.s'],
    ['bytes that are not UTF-8', `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`],
    ['text that is not JSON', `h.${b64('{sub')}.s`],
  ])('is null for %s', (_name, token) => {
    expect(jwtPayload(token)).toBeNull();
  });
});

describe('jwtExpiry', () => {
  // The fraction is cut, not rounded up. 1e300 seconds lies beyond what a Date can hold, so the
  // invalid date becomes null.
  it.each<[unknown, Date | null]>([
    [1_767_225_600, new Date('2026-01-01T00:00:00Z')],
    [1_767_225_600.9, new Date('2026-01-01T00:00:00Z')],
    ['1767225600', null],
    [undefined, null],
    [1e300, null],
  ])('of exp %s', (exp, expiry) => {
    expect(jwtExpiry(fakeJwt({ sub: 'u1', exp }))).toEqual(expiry);
  });
});

describe('newIdempotencyKey', () => {
  // Byte 6 keeps its low four bits and byte 8 its low six: 0xff becomes 0x4f and 0xbf, 0x00
  // becomes 0x40 and 0x80.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over random bytes %i', (byte, key) => {
    expect(newIdempotencyKey({ bytes: (n) => new Uint8Array(n).fill(byte) })).toBe(key);
  });

  it('writes a fresh version-4 UUID each time', () => {
    const random = new MemoryRandom(7);
    const keys = Array.from({ length: 50 }, () => newIdempotencyKey(random));
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys).size).toBe(50);
  });
});

describe('idempotentOptions', () => {
  // A limit of 0 must survive as a real value; if it were dropped like null, RequestExtra would
  // fall back to 2 retries.
  it.each([
    [undefined, undefined, { extra: { idempotent: true } }],
    [
      { 'Idempotency-Key': 'k1' },
      1,
      { extra: { idempotent: true, retryLimit: 1 }, headers: { 'Idempotency-Key': 'k1' } },
    ],
    [null, 0, { extra: { idempotent: true, retryLimit: 0 } }],
  ])('with headers %o and retries %o', (headers, retries, options) => {
    expect(idempotentOptions(headers, retries)).toEqual(options);
  });
});
