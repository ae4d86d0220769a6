// The app's own session code against the local backend on a free port.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../../test-backend/server';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { freshPassengerPlatform, postControl, startAppBackend } from '../../test-support/app-backend';
import { ApiException } from '../api/api-exception';
import { failureKind, isHttpClientError } from '../api/http-failure';
import { authedDioProvider, bareDioProvider } from '../api/providers';
import { freshAccessToken } from '../api/token-refresh';
import { Env } from '../config/env';
import { ServerReach } from '../network/server-reach';
import { createAppRegistry } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import { AuthState } from './auth-state';
import { authControllerProvider, authRepositoryProvider } from './providers';
import { tokenStorageProvider } from './token-storage-provider';

const PHONE = '+99365123456';

/**
 * The backend is started once and serves all tests here; platform and registry are replaced before
 * each test, so a test's app side starts from its own storage.
 */
let backend: RunningBackend;
let platform: MemoryPlatform;
let registry: Registry;

/**
 * Steers the running backend from inside a test: expires a token, loses an answer or delays a
 * path.
 */
function control(path: string, body: unknown): Promise<Response> {
  return postControl(backend, path, body);
}

/**
 * The controller starts as unknown while it looks for a stored session. waitFor repeats the read
 * until the expectation stops throwing, so a test that goes on from here sees a decided status.
 */
async function settled(): Promise<void> {
  await vi.waitFor(() => expect(registry.read(authControllerProvider).status).not.toBe('unknown'));
}

beforeAll(async () => {
  backend = await startAppBackend();
});

afterAll(async () => {
  await backend.close();
});

// The registry is built over the platform, so the platform has to exist first.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  platform = await freshPassengerPlatform(backend);
  registry = createAppRegistry(platform);
});

afterEach(() => {
  registry.dispose();
});

describe('a session against the backend', () => {
  it('signs in with phone and code, survives an expired access token, and signs out', async () => {
    await settled();
    const auth = registry.notifier(authControllerProvider);
    // Compared with toBe because the signed-out state is one shared static instance, not a new
    // object per sign-out.
    expect(registry.read(authControllerProvider)).toBe(AuthState.unauthenticated);

    // The local backend hands the code back in its answer, so no SMS is needed; requestOtp may
    // also give null, hence the fallback to an empty string below.
    const code = await auth.requestOtp(PHONE);
    expect(code).toMatch(/^\d{6}$/);
    const user = await auth.verifyOtp(PHONE, code ?? '');
    expect(user).toMatchObject({ phone: PHONE, role: 'passenger', name: null });
    expect(registry.read(authControllerProvider)).toMatchObject({ status: 'authenticated', confirmed: true });
    const storage = registry.read(tokenStorageProvider);
    const signedIn = await storage.read();

    // A fresh token is used as it is; once the server counts it expired, the next call refreshes.
    expect(await freshAccessToken(registry.read(bareDioProvider), storage)).toBe(signedIn?.accessToken);
    // The expiry happens on the server alone. saveName must still resolve with the name, so the
    // refresh stays hidden from its caller.
    await control('expire-token', { user: PHONE });
    expect(await auth.saveName('Maral')).toBe('Maral');
    const rotated = await storage.read();
    // A changed refresh token shows both that the refresh ran and that the new pair reached
    // storage.
    expect(rotated?.refreshToken).not.toBe(signedIn?.refreshToken);
    expect(registry.read(authControllerProvider).user?.name).toBe('Maral');

    await auth.logout();
    expect(registry.read(authControllerProvider)).toBe(AuthState.unauthenticated);
    expect(await storage.read()).toBeNull();
    // Storage is empty by now, so the token comes from the pair read before sign-out. The
    // repository's logout swallows failures, so this direct request is what shows that the server
    // ended the session too.
    const reuse = await fetch(`${backend.restUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: rotated?.refreshToken }),
    });
    expect(reuse.status).toBe(401);
  });

  it('restores a stored session at start and confirms it with the server', async () => {
    // Plays an earlier run of the app: this registry gets its own platform and shares just the
    // secure storage, so the session can reach the second registry by no other way.
    const first = createAppRegistry(memoryPlatform({ secureStorage: platform.secureStorage }));
    const auth = first.notifier(authControllerProvider);
    await auth.verifyOtp(PHONE, (await auth.requestOtp(PHONE)) ?? '');
    first.dispose();

    registry.read(authControllerProvider);
    // A user restored from storage has confirmed set to false, so waiting for the status alone
    // would pass before the server had answered.
    await vi.waitFor(() => expect(registry.read(authControllerProvider).confirmed).toBe(true));
    expect(registry.read(authControllerProvider).user?.phone).toBe(PHONE);
  });
});

describe('the transport against a real server', () => {
  it('retries a GET whose answer was lost after the server handled it, but never a PUT', async () => {
    const auth = registry.notifier(authControllerProvider);
    await auth.verifyOtp(PHONE, (await auth.requestOtp(PHONE)) ?? '');
    const repo = registry.read(authRepositoryProvider);
    // With "after" the server carries out the PUT and then loses the answer. Had the transport
    // sent it again, setName would have resolved with the name instead of failing.
    await control('drop-next', { when: 'after', path: '/auth/me/name' });
    // The rejection is turned into a value so that its class and its fields can both be checked.
    const lost = await repo.setName('Aýna').catch((e: unknown) => e);
    expect(lost).toBeInstanceOf(ApiException);
    expect(lost).toMatchObject({ statusCode: null, message: 'Нет связи с сервером' });
    // The same loss now hits the GET; meChecked can resolve only because the request is sent a
    // second time.
    await control('drop-next', { when: 'after', path: '/auth/me' });
    // The name was saved although its answer never came back.
    expect((await repo.meChecked()).user.name).toBe('Aýna');
  });

  it('reports a server that does not answer in time as a connection timeout, and unreachable', async () => {
    // The server waits 2000 ms and the client gives up after 100 ms; noRetry makes the first
    // failure the final one.
    await control('delay', { ms: 2000, path: '/health' });
    const failure = await registry
      .read(bareDioProvider)
      .get('/health', { timeout: 100, extra: { noRetry: true } })
      .catch((e: unknown) => e);
    expect(isHttpClientError(failure) && failureKind(failure)).toBe('connectionTimeout');
    expect(ServerReach.ok.value).toBe(false);
    // The delay must go before the probe, which then has to bring the shared reach flag back from
    // false.
    await control('delay', { ms: 0, path: '/health' });
    expect(await ServerReach.probe(registry.read(bareDioProvider))).toBe(true);
  });

  it('reports a refused connection as a connection error', async () => {
    // The address names a local port that is expected to refuse. No sign-in is needed, as the
    // connection fails before a server could judge a token.
    await Env.setTestServer('127.0.0.1:1', platform.preferences);
    const failure = await registry
      .read(authedDioProvider)
      .get('/auth/me', { extra: { noRetry: true } })
      .catch((e: unknown) => e);
    expect(isHttpClientError(failure) && failureKind(failure)).toBe('connectionError');
  });
});
