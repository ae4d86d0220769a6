// Signed-in accounts against a real test backend on an ephemeral port, for contract tests.
import axios, { type AxiosInstance } from 'axios';
import { type RunningBackend, startBackend } from '../../test-backend/server';
import { MemoryPreferences } from '../platform/preferences/memory';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { buildAuthedDio, buildBareDio, type HttpClient } from '../shared/api/http-clients';
import { AuthRepository } from '../shared/auth/auth-repository';
import { TokenStorage } from '../shared/auth/token-storage';
import { Env } from '../shared/config/env';

export interface JournalEntry {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly bearer: boolean;
  readonly body: string | null;
  readonly status: number | 'dropped' | null;
}

export interface Account {
  readonly bare: HttpClient;
  readonly authed: HttpClient;
  /** The account's id on the server. */
  readonly userId: string;
  /** Where the account's tokens are kept (the realtime channels authenticate from it). */
  readonly storage: TokenStorage;
}

export interface ContractSession extends Account {
  readonly backend: RunningBackend;
  /** A plain client for the backend's "/__test/" control API. */
  readonly control: AxiosInstance;
  /** Another account on the same backend, with clients of its own. */
  signIn(phone: string): Promise<Account>;
  /** The requests the server saw for a path pattern ("/orders", "/orders/*"), oldest first. */
  journal(path?: string, method?: string): Promise<JournalEntry[]>;
  close(): Promise<void>;
}

async function signIn(phone: string): Promise<Account> {
  const storage = new TokenStorage(new MemorySecureStorage());
  const bare = buildBareDio();
  const authed = buildAuthedDio(bare, storage);
  const auth = new AuthRepository(bare, authed);
  const code = await auth.requestOtp(phone);
  if (code === null) throw new Error('the test backend sent no development code');
  const { tokens, user } = await auth.verifyOtp(phone, code);
  await storage.save(tokens);
  return { bare, authed, userId: user.id, storage };
}

export async function startSignedIn(phone = '+99361234567'): Promise<ContractSession> {
  const backend = await startBackend({ restPort: 0, stylesPort: 0, testMode: true });
  await Env.setTestServer(backend.restUrl, new MemoryPreferences());
  const control = axios.create({ baseURL: `${backend.restUrl}/__test` });
  return {
    ...(await signIn(phone)),
    backend,
    control,
    signIn,
    async journal(path, method) {
      const { data } = await control.get<{ requests: JournalEntry[] }>('/requests', {
        params: { path, method },
      });
      return data.requests;
    },
    close: () => backend.close(),
  };
}
