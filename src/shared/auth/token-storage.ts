// The session's secrets in secure storage: the token pair and the signed-in user.
import type { SecureStorage } from '../../platform/secure-storage';
import { isJsonObject } from '../models/json-reader';
import { Tokens } from '../models/tokens';
import { AppUser } from '../models/user';

export const accessTokenKey = 'zarvo_at';
export const refreshTokenKey = 'zarvo_rt';
export const userKey = 'zarvo_user';

export class TokenStorage {
  constructor(private readonly secure: SecureStorage) {}

  /** The pair, only when both halves are stored. */
  async read(): Promise<Tokens | null> {
    const access = await this.secure.read(accessTokenKey);
    const refresh = await this.secure.read(refreshTokenKey);
    return access === null || refresh === null ? null : new Tokens(access, refresh);
  }

  /**
   * Both tokens in one transaction: the refresh token is rotated by the server, so an access
   * token of one pair beside the refresh token of another would be a session that can no longer
   * be renewed.
   */
  save(tokens: Tokens): Promise<void> {
    return this.secure.writeAll({
      [accessTokenKey]: tokens.accessToken,
      [refreshTokenKey]: tokens.refreshToken,
    });
  }

  accessToken(): Promise<string | null> {
    return this.secure.read(accessTokenKey);
  }

  /** Best effort: a failed write leaves the session working for this run. */
  async saveUser(user: AppUser): Promise<void> {
    try {
      await this.secure.write(userKey, JSON.stringify(user.toJson()));
    } catch {
      // The user is read back from the server on the next check.
    }
  }

  async readUser(): Promise<AppUser | null> {
    try {
      const text = await this.secure.read(userKey);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? AppUser.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    await this.secure.delete(accessTokenKey);
    await this.secure.delete(refreshTokenKey);
    await this.clearUser();
  }

  async clearUser(): Promise<void> {
    try {
      await this.secure.delete(userKey);
    } catch {
      // Nothing to keep it for: the next sign-in overwrites it.
    }
  }
}
