// The sign-in endpoints. Every call but logout turns an HTTP-client failure into ApiException
// and lets other failures (a body that does not parse) through as they are.

import { ApiException } from '../api/api-exception';
import type { HttpClient } from '../api/http-clients';
import { isHttpClientError } from '../api/http-failure';
import { currentFlavor } from '../config/app-flavor';
import { asObject, isJsonObject } from '../models/json-reader';
import { Tokens } from '../models/tokens';
import { AppUser } from '../models/user';

export interface VerifyResult {
  readonly tokens: Tokens;
  readonly user: AppUser;
  /** The account was created by this sign-in. */
  readonly isNew: boolean;
}

export interface MeChecked {
  readonly roleChanged: boolean;
  readonly user: AppUser;
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw isHttpClientError(error) ? ApiException.fromDio(error) : error;
  }
}

export class AuthRepository {
  constructor(
    private readonly bare: HttpClient,
    private readonly authed: HttpClient,
  ) {}

  /** Asks for an SMS code; a development server also answers the code itself. */
  requestOtp(phone: string): Promise<string | null> {
    return guarded(async () => {
      const { data } = await this.bare.post('/auth/request-otp', { phone });
      return isJsonObject(data) && typeof data.devCode === 'string' ? data.devCode : null;
    });
  }

  verifyOtp(phone: string, code: string): Promise<VerifyResult> {
    return guarded(async () => {
      const flavor = currentFlavor;
      const body = flavor === null ? { phone, code } : { phone, code, app: flavor };
      const { data } = await this.bare.post('/auth/verify-otp', body);
      const json = asObject(data, 'verify-otp');
      return { tokens: Tokens.fromJson(json), user: AppUser.fromJson(json.user), isNew: json.isNew === true };
    });
  }

  meChecked(): Promise<MeChecked> {
    return guarded(async () => {
      const { data } = await this.authed.get('/auth/me');
      const json = asObject(data, 'me');
      return { roleChanged: json.roleChanged === true, user: AppUser.fromJson(json) };
    });
  }

  /** The name as the server saved it (the name sent when the answer does not say). */
  setName(name: string): Promise<string> {
    return guarded(async () => {
      const { data } = await this.authed.put('/auth/me/name', { name });
      return isJsonObject(data) && typeof data.name === 'string' ? data.name : name;
    });
  }

  /** Ends the session on the server; signing out goes on locally whatever happens here. */
  async logout(refreshToken: string): Promise<void> {
    try {
      await this.bare.post('/auth/logout', { refreshToken });
    } catch {
      // The local sign-out does not depend on the server.
    }
  }
}
