import { asObject, reqString } from './json-reader';

/** The session's token pair: a JWT access token and its refresh token. */
export class Tokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown): Tokens {
    const o = asObject(json, 'tokens');
    return new Tokens(reqString(o, 'accessToken'), reqString(o, 'refreshToken'));
  }

  toJson(): { accessToken: string; refreshToken: string } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}
