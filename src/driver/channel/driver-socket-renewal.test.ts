// The driver channel hands a handshake refused for its token to its session's renewal, as every
// channel of the app does.
import { beforeEach, describe, vi } from 'vitest';
import { Broadcast } from '../../base/events/broadcast';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { Env } from '../../shared/config/env';
import { itRenewsARefusedToken } from '../../shared/realtime/channel-renewal.fixture';
import { DriverSocket } from './driver-socket';

vi.mock('socket.io-client', async () => ({ io: (await import('../../test-support/fake-socket-io')).fakeIo }));

beforeEach(async () => {
  await Env.setTestServer('10.0.0.2', new MemoryPreferences());
});

describe('the driver channel', () => {
  itRenewsARefusedToken((auth) => new DriverSocket('http://10.0.0.2:3001', auth, new Broadcast<void>()));
});
