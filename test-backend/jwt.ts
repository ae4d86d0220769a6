import { createHmac, timingSafeEqual } from 'node:crypto';

/** Claims of a signed token; `exp` and `iat` are seconds since the epoch, as JWT has them. */
export interface JwtClaims {
  readonly exp: number;
  readonly iat: number;
  readonly [claim: string]: unknown;
}

export type JwtFailure = 'malformed' | 'signature' | 'expired';

export type JwtVerification =
  { readonly ok: true; readonly claims: JwtClaims } | { readonly ok: false; readonly reason: JwtFailure };

export interface SignOptions {
  /** Lifetime of the token in seconds. */
  readonly expiresInSec: number;
  /** The signing instant in seconds; the wall clock when left out. */
  readonly nowSec?: number;
}

const HEADER = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Signs `payload` with HS256; `iat` and `exp` are set here and override any given in the payload. */
export function signJwt(
  payload: Readonly<Record<string, unknown>>,
  secret: string,
  options: SignOptions,
): string {
  const iat = options.nowSec ?? nowSeconds();
  const body = base64Url(JSON.stringify({ ...payload, iat, exp: iat + options.expiresInSec }));
  return `${HEADER}.${body}.${signature(`${HEADER}.${body}`, secret)}`;
}

/**
 * Checks the signature first, then the expiry: a token is good up to, but not at, its `exp` second.
 * Only HS256 is accepted, so a token cannot pick a weaker algorithm (such as "none") for itself.
 */
export function verifyJwt(token: string, secret: string, nowSec: number = nowSeconds()): JwtVerification {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [header, body, sig] = parts as [string, string, string];
  const headerJson = parseSegment(header);
  if (headerJson === undefined || headerJson.alg !== 'HS256') return { ok: false, reason: 'malformed' };
  const expected = Buffer.from(signature(`${header}.${body}`, secret));
  const given = Buffer.from(sig);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'signature' };
  }
  const claims = parseSegment(body);
  if (claims === undefined || typeof claims.exp !== 'number' || typeof claims.iat !== 'number') {
    return { ok: false, reason: 'malformed' };
  }
  if (nowSec >= claims.exp) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as JwtClaims };
}

function signature(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function parseSegment(segment: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
