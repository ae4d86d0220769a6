import { randomBytes, randomInt } from 'node:crypto';
import { type JwtClaims, signJwt, verifyJwt } from './jwt';

/** The roles of the platform, as the wire writes them. */
export type BackendRole = 'PASSENGER' | 'DRIVER' | 'DISPATCHER' | 'ADMIN';

export interface BackendUser {
  readonly id: string;
  readonly phone: string;
  name: string | null;
  role: BackendRole;
}

interface PendingCode {
  readonly code: string;
  readonly expiresAtMs: number;
  attemptsLeft: number;
}

interface RefreshRecord {
  readonly userId: string;
  /** Every token rotated from one sign-in shares its family. */
  readonly family: string;
  used: boolean;
}

export const ACCESS_TTL_SEC = 15 * 60;
export const CODE_TTL_MS = 5 * 60_000;
export const CODE_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'OTP_EXPIRED' | 'OTP_LOCKED' | 'OTP_INVALID';

export type TokenCheck =
  | { readonly ok: true; readonly user: BackendUser; readonly claims: JwtClaims }
  | { readonly ok: false; readonly error: 'UNAUTHORIZED' | 'TOKEN_EXPIRED' };

export interface IssuedPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * Sign-in state: accounts, the codes sent by "SMS", and the refresh tokens. Refresh tokens rotate:
 * each is good for one refresh, and a token presented a second time (a copy in someone else's
 * hands) ends its whole family.
 */
export class AuthStore {
  private readonly users = new Map<string, BackendUser>();
  private readonly byPhone = new Map<string, string>();
  private readonly codes = new Map<string, PendingCode>();
  private readonly refreshTokens = new Map<string, RefreshRecord>();
  private readonly revokedFamilies = new Set<string>();
  /** Access tokens of a user with a lower serial count as expired (the test knob). */
  private readonly expiredBefore = new Map<string, number>();
  private serial = 0;
  private userCount = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A fresh six-digit code for the phone, replacing any earlier one. */
  issueCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, expiresAtMs: this.now() + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS });
    return code;
  }

  checkCode(phone: string, code: string): CodeCheck {
    const pending = this.codes.get(phone);
    if (pending === undefined || this.now() >= pending.expiresAtMs) return 'OTP_EXPIRED';
    if (pending.attemptsLeft <= 0) return 'OTP_LOCKED';
    if (pending.code !== code) {
      pending.attemptsLeft -= 1;
      return pending.attemptsLeft <= 0 ? 'OTP_LOCKED' : 'OTP_INVALID';
    }
    this.codes.delete(phone);
    return 'ok';
  }

  /** The account of the phone, made on first sign-in. */
  userForPhone(phone: string): { user: BackendUser; isNew: boolean } {
    const id = this.byPhone.get(phone);
    const existing = id === undefined ? undefined : this.users.get(id);
    if (existing !== undefined) return { user: existing, isNew: false };
    this.userCount += 1;
    const user: BackendUser = { id: `usr-${this.userCount}`, phone, name: null, role: 'PASSENGER' };
    this.users.set(user.id, user);
    this.byPhone.set(phone, user.id);
    return { user, isNew: true };
  }

  findUser(idOrPhone: string): BackendUser | undefined {
    return this.users.get(idOrPhone) ?? this.users.get(this.byPhone.get(idOrPhone) ?? '');
  }

  /** A new pair for a sign-in (a new family) or for a refresh (the same family). */
  issuePair(user: BackendUser, secret: string, family: string = randomToken()): IssuedPair {
    this.serial += 1;
    const accessToken = signJwt(
      { sub: user.id, phone: user.phone, role: user.role, fam: family, jti: this.serial },
      secret,
      { expiresInSec: ACCESS_TTL_SEC, nowSec: Math.floor(this.now() / 1000) },
    );
    const refreshToken = randomToken();
    this.refreshTokens.set(refreshToken, { userId: user.id, family, used: false });
    return { accessToken, refreshToken };
  }

  /** Rotates a refresh token; undefined when it is unknown, used before or revoked. */
  rotate(refreshToken: string, secret: string): IssuedPair | undefined {
    const record = this.refreshTokens.get(refreshToken);
    if (record === undefined || this.revokedFamilies.has(record.family)) return undefined;
    if (record.used) {
      this.revokedFamilies.add(record.family);
      return undefined;
    }
    const user = this.users.get(record.userId);
    if (user === undefined) return undefined;
    record.used = true;
    return this.issuePair(user, secret, record.family);
  }

  /** Ends the sign-in the refresh token belongs to; unknown tokens are ignored. */
  revoke(refreshToken: string): void {
    const record = this.refreshTokens.get(refreshToken);
    if (record !== undefined) this.revokedFamilies.add(record.family);
  }

  /** Every access token the user holds now counts as expired. */
  expireAccessTokens(userId: string): void {
    this.expiredBefore.set(userId, this.serial + 1);
  }

  checkAccessToken(token: string, secret: string): TokenCheck {
    const verified = verifyJwt(token, secret, Math.floor(this.now() / 1000));
    if (!verified.ok)
      return { ok: false, error: verified.reason === 'expired' ? 'TOKEN_EXPIRED' : 'UNAUTHORIZED' };
    const { claims } = verified;
    const user = typeof claims.sub === 'string' ? this.users.get(claims.sub) : undefined;
    if (user === undefined || typeof claims.fam !== 'string' || this.revokedFamilies.has(claims.fam)) {
      return { ok: false, error: 'UNAUTHORIZED' };
    }
    if (typeof claims.jti !== 'number' || claims.jti < (this.expiredBefore.get(user.id) ?? 0)) {
      return { ok: false, error: 'TOKEN_EXPIRED' };
    }
    return { ok: true, user, claims };
  }
}

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}
