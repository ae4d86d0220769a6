// What every channel of the app must do with a handshake refused for its token: hand it to its
// session's renewal and connect again with the renewed token at once. Each side's tests run it on
// its own channels (the socket library mocked with the fake one).
import { expect, it, vi } from 'vitest';
import { lastFakeSocket } from '../../test-support/fake-socket-io';
import { tokenAuth } from '../../test-support/token-auth';
import { type SocketAuth, TokenRenewal } from './socket-auth';

export interface RenewingChannel {
  connect(): void;
  dispose(): void;
}

export function itRenewsARefusedToken(open: (auth: SocketAuth) => RenewingChannel): void {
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
}
