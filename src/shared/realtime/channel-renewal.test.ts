// Every channel of the app hands a handshake refused for its token to its session's renewal.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { lastFakeSocket } from '../../test-support/fake-socket-io';
import { tokenAuth } from '../../test-support/token-auth';
import { DriverSocket } from '../drivers/driver-socket';
import { Env } from '../env';
import { Broadcast } from '../events/broadcast';
import { NoticeSocket } from '../notices/notice-socket';
import { OrderRealtime } from '../orders/order-realtime';
import { type SocketAuth, TokenRenewal } from './socket-auth';

vi.mock('socket.io-client', async () => ({ io: (await import('../../test-support/fake-socket-io')).fakeIo }));

beforeEach(async () => {
  await Env.setTestServer('10.0.0.2', new MemoryPreferences());
});

describe.each<[string, (auth: SocketAuth) => { connect(): void; dispose(): void }]>([
  ['the order room', (auth) => new OrderRealtime('http://10.0.0.2:3001', 'ord-1', auth)],
  ['the notices channel', (auth) => new NoticeSocket(auth)],
  ['the driver channel', (auth) => new DriverSocket('http://10.0.0.2:3001', auth, new Broadcast<void>())],
])('%s', (_name, open) => {
  it('renews the token the server refused and connects again with the new one at once', async () => {
    let token = 'A1';
    const renewed: (string | null)[] = [];
    const channel = open(
      tokenAuth(
        async () => token,
        async (refused) => {
          renewed.push(refused);
          token = 'A2';
          return TokenRenewal.renewed;
        },
      ),
    );
    channel.connect();
    const socket = lastFakeSocket();
    expect(await socket.askAuth()).toMatchObject({ token: 'A1' });
    socket.refuse('UNAUTHORIZED', { error: 'UNAUTHORIZED', reason: 'expired' });
    await vi.waitFor(() => expect(socket.connectCalls).toBe(2));
    expect(renewed).toEqual(['A1']);
    expect(await socket.askAuth()).toMatchObject({ token: 'A2' });
    channel.dispose();
  });
});
