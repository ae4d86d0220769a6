// Every channel of the core hands a handshake refused for its token to its session's renewal.
import { beforeEach, describe, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { Env } from '../config/env';
import { NoticeSocket } from '../notices/notice-socket';
import { OrderRealtime } from '../orders/order-realtime';
import { itRenewsARefusedToken } from './channel-renewal.fixture';

vi.mock('socket.io-client', async () => ({ io: (await import('../../test-support/fake-socket-io')).fakeIo }));

beforeEach(async () => {
  await Env.setTestServer('10.0.0.2', new MemoryPreferences());
});

describe('the order room', () => {
  itRenewsARefusedToken((auth) => new OrderRealtime('http://10.0.0.2:3001', 'ord-1', auth));
});

describe('the notices channel', () => {
  itRenewsARefusedToken((auth) => new NoticeSocket(auth));
});
