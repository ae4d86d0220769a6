// The local backend on a free port for contract tests that run the app's own registry against it.
import { type RunningBackend, startBackend } from '../../test-backend/server';
import { type MemoryPlatform, memoryPlatform } from '../platform/memory-platform';
import { resetTokenRefreshForTests } from '../shared/api/token-refresh';
import { setCurrentFlavor } from '../shared/config/app-flavor';
import { Env } from '../shared/config/env';
import { resetServerReachForTests } from '../shared/network/server-reach';

export function startAppBackend(): Promise<RunningBackend> {
  return startBackend({ restPort: 0, stylesPort: 0, host: '127.0.0.1', testMode: true });
}

/** Posts to the backend's "/__test/" control API; the answer's status is left to the caller. */
export function postControl(backend: RunningBackend, path: string, body: unknown): Promise<Response> {
  return fetch(`${backend.restUrl}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Resets the backend's data and the process-wide session state, and gives a fresh passenger
 * platform whose server is the backend.
 */
export async function freshPassengerPlatform(backend: RunningBackend): Promise<MemoryPlatform> {
  await postControl(backend, 'reset', {});
  resetTokenRefreshForTests();
  resetServerReachForTests();
  setCurrentFlavor('passenger');
  const platform = memoryPlatform();
  await Env.setTestServer(backend.restUrl, platform.preferences);
  return platform;
}
