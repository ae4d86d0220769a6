/*
 * Exercises signing and verifying as a pair, with forged tokens built by hand for what signJwt
 * cannot produce. Each call passes its own instant in seconds, so expiry is tested without waiting
 * or faking the clock.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signJwt, verifyJwt } from './jwt';

const SECRET = 'jwt-secret';
const NOW = 1_750_000_000;

function segment(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Signs any header and payload with a valid HMAC, so a case can get past the signature check and
 * fail on its claims instead.
 */
function signedWith(header: unknown, payload: unknown, secret = SECRET): string {
  const input = `${segment(header)}.${segment(payload)}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

describe('signJwt / verifyJwt', () => {
  it('round-trips the claims of a real HS256 token with iat and exp', () => {
    const token = signJwt({ sub: 'u-1', role: 'PASSENGER' }, SECRET, { expiresInSec: 900, nowSec: NOW });
    const [header] = token.split('.');
    expect(JSON.parse(Buffer.from(header ?? '', 'base64url').toString())).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    // With a lifetime of 900, second 899 is the last one accepted.
    expect(verifyJwt(token, SECRET, NOW + 899)).toEqual({
      ok: true,
      claims: { sub: 'u-1', role: 'PASSENGER', iat: NOW, exp: NOW + 900 },
    });
  });

  it('rejects a token from its exp second on', () => {
    const token = signJwt({ sub: 'u-1' }, SECRET, { expiresInSec: 60, nowSec: NOW });
    expect(verifyJwt(token, SECRET, NOW + 60)).toEqual({ ok: false, reason: 'expired' });
    expect(verifyJwt(token, SECRET, NOW + 3600)).toEqual({ ok: false, reason: 'expired' });
  });

  it('does not let the payload choose its own expiry', () => {
    // The payload is spread before iat and exp are set, so the far-off exp given here is
    // overwritten with NOW + 60.
    const token = signJwt({ exp: NOW + 10 ** 9 }, SECRET, { expiresInSec: 60, nowSec: NOW });
    expect(verifyJwt(token, SECRET, NOW + 61)).toEqual({ ok: false, reason: 'expired' });
  });

  // The reason depends on the order of checks: segment count, header, signature, then claims. The
  // "none" token ends in a dot, so it does have three segments and is refused by its header,
  // before its empty signature is compared.
  it.each([
    [
      'another secret',
      () => signJwt({ sub: 'u-1' }, 'other', { expiresInSec: 60, nowSec: NOW }),
      'signature',
    ],
    [
      'a changed payload',
      () => {
        // Keeps the genuine header and signature and swaps only the body, which the signature no
        // longer matches.
        const [header, , sig] = signJwt({ sub: 'u-1' }, SECRET, { expiresInSec: 60, nowSec: NOW }).split('.');
        return `${header}.${segment({ sub: 'admin', iat: NOW, exp: NOW + 60 })}.${sig}`;
      },
      'signature',
    ],
    [
      'the "none" algorithm',
      () => `${segment({ alg: 'none' })}.${segment({ iat: NOW, exp: NOW + 60 })}.`,
      'malformed',
    ],
    ['no exp claim', () => signedWith({ alg: 'HS256', typ: 'JWT' }, { sub: 'u-1', iat: NOW }), 'malformed'],
    ['a payload that is not an object', () => signedWith({ alg: 'HS256' }, [1, 2]), 'malformed'],
    ['two segments', () => 'abc.def', 'malformed'],
    ['garbage', () => 'not a token at all', 'malformed'],
  ])('rejects a token signed with %s', (_case, make, reason) => {
    expect(verifyJwt(make(), SECRET, NOW)).toEqual({ ok: false, reason });
  });
});
