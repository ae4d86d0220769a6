// The approval events as the page holds them, against the local backend: one driver channel for
// every hold, the server's approval heard on it, the channel closed with the last release.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bareDioProvider } from '../../shared/api/providers';
import { resetTokenRefreshForTests } from '../../shared/api/token-refresh';
import { tokenStorageProvider } from '../../shared/auth/token-storage-provider';
import { createRegistry, override } from '../../shared/registry/registry';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { driverApprovedEventsProvider } from './driver-approved-events';

/**
 * Assigned in beforeAll, so the helpers below that read it can only be called from inside a
 * running test or hook.
 */
let s: ContractSession;

/** Waits on real I/O. */
async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  // The check is tried before the clock is looked at, so a condition that already holds passes
  // without any wait; otherwise it is retried every 20 ms until 8 seconds have passed.
  const deadline = Date.now() + 8_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Asks the backend how many sockets this user has open, so the count is the server's view and not
 * the client's own.
 */
const sockets = async () =>
  (await s.control.get<{ count: number }>('/realtime/sockets', { params: { user: s.userId } })).data.count;

beforeAll(async () => {
  resetTokenRefreshForTests();
  s = await startSignedIn('+99361000131');
});

afterAll(async () => {
  await s.close();
});

describe('driverApprovedEventsProvider against the test backend', () => {
  it('shares one channel among its holders, hears the approval and closes after the last release', async () => {
    // The channel factory is not overridden, so the holds below open a real DriverSocket.
    const registry = createRegistry([
      override(bareDioProvider, s.bare),
      override(tokenStorageProvider, s.storage),
    ]);
    await s.authed.post('/driver-applications', { firstName: 'Aýna' });
    const first = registry.hold(driverApprovedEventsProvider);
    const second = registry.hold(driverApprovedEventsProvider);
    // Both holds exist by now, so a count of one shows they share the channel. The wait also
    // ensures the socket is up before the approval is posted.
    await until(async () => (await sockets()) === 1, 'the channel');
    let heard = 0;
    second.value.listen(() => {
      heard += 1;
    });

    await s.control.post(`/driver-applications/${s.userId}/status`, { status: 'APPROVED' });
    await until(() => heard === 1, 'the approval');

    first.release();
    // One hold remains, so the channel must still be open. The closing after the last release is
    // polled for instead, because the server learns of it over the network.
    expect(await sockets()).toBe(1);
    second.release();
    await until(async () => (await sockets()) === 0, 'the channel to close');
    registry.dispose();
  });
});
