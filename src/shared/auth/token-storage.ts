// The session's secrets in secure storage: the token pair and the signed-in user.
import type { SecureStorage } from '../../platform/secure-storage';
import { isJsonObject } from '../models/json-reader';
import { Tokens } from '../models/tokens';
import { AppUser } from '../models/user';

export const accessTokenKey = 'zarvo_at';
export const refreshTokenKey = 'zarvo_rt';
export const userKey = 'zarvo_user';

export class TokenStorage {
  private _generation = 0;

  constructor(private readonly secure: SecureStorage) {}

  /**
   * The session's generation, advanced when a session ends (sign-out begins, or the stored pair
   * is deleted). Work started under an older generation belongs to an ended session: a refresh
   * answer or a replay that arrives after sign-out began must not bring that session back.
   */
  get generation(): number {
    return this._generation;
  }

  /** Sign-out has begun: from now on nothing obtained for the current session is stored. */
  endSession(): void {
    this._generation += 1;
  }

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

  /**
   * Stores a refreshed pair only while the session it was obtained for (`generation`) is still
   * the current one; says whether it was stored. Checked right before the write, which storage
   * runs in call order, so a sign-out's deletion that follows is never overtaken.
   */
  async saveRefreshed(tokens: Tokens, generation: number): Promise<boolean> {
    if (generation !== this._generation) return false;
    await this.save(tokens);
    return true;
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
    this.endSession();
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
