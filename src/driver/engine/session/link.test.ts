/*
 * Drives a session from a test rig and checks how it answers the server. The rig's socket,
 * repository and clock are scripted: a test queues an answer or a failure, triggers a heartbeat, a
 * drop or an accept, then flushes so that work nobody awaits has finished. Results are read from
 * the recorded payloads and requests, the log lines and the session's own fields. Where order or
 * counts matter, spies go on after the setup, so its calls are not counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../shared/api/api-exception';
import { TrackPoint } from '../../channel/driver-track';
import { _dropStaleRooms, _leaveRoom } from './link';
import { OrderTransition } from './order-transition';
import {
  activeOrderForTest,
  holdOrderForTest,
  placeForTest,
  type SessionRig,
  sessionRig,
} from './session-harness.fixture';

/**
 * The position is set before going online because sendHeartbeat returns early while it is null.
 */
async function onLine(options: Parameters<typeof sessionRig>[0] = {}): Promise<SessionRig> {
  const r = sessionRig(options);
  placeForTest(r.session, 37.95, 58.38);
  await r.session.goOnline();
  return r;
}

describe('the heartbeat', () => {
  // Degrees travel as whole hundred-thousandths, so 37.95 becomes 3795000. An accuracy of 12345.6
  // is capped at 9999 and -3 is raised to 0, while null and NaN leave the key `a` out.
  it.each([
    ['a huge accuracy clamped', 12_345.6, { p: [3795000, 5838000], a: 9999 }],
    ['a negative one as 0', -3, { p: [3795000, 5838000], a: 0 }],
    ['no key for an unknown accuracy', null, { p: [3795000, 5838000] }],
    ['no key for NaN', Number.NaN, { p: [3795000, 5838000] }],
  ])('sends the position, with %s, and stamps the line', async (_, accuracy, payload) => {
    const r = await onLine();
    placeForTest(r.session, 37.95, 58.38, accuracy);
    await r.session.sendHeartbeat();
    expect(r.socket.payloadsOf('driver:hb').at(-1)).toEqual(payload);
    expect(JSON.parse((await r.stored('driver.line.v1')) ?? 'null')).toEqual({ t: r.clock.wallMs() });
  });

  it('sends nothing and stamps nothing offline or without a position', async () => {
    const offline = await onLine();
    await offline.session.goOffline();
    const placeless = await onLine();
    // Cleared directly, so the session stays online and the missing position alone must stop the
    // heartbeat.
    placeless.session.position = null;
    for (const r of [offline, placeless]) {
      const sent = r.socket.payloadsOf('driver:hb').length;
      // Stamp writes are not awaited by the session; one landing after the removal below would put
      // the stamp back.
      await r.clock.flush();
      await r.preferences.remove('driver.line.v1.drv-1');
      await r.session.sendHeartbeat();
      await r.clock.advance(30_000);
      expect(r.socket.payloadsOf('driver:hb')).toHaveLength(sent);
      expect(await r.stored('driver.line.v1')).toBeNull();
    }
  });
});

describe('the server’s state of the driver', () => {
  // The flush matters: syncs and the repeated "online" are started without being awaited, so they
  // may still be running when sendHeartbeat resolves.
  async function answered(r: SessionRig, s: string): Promise<void> {
    r.socket.scriptHeartbeat({ ack: { s } });
    await r.session.sendHeartbeat();
    await r.clock.flush();
  }

  // "on_trip" syncs when no order is held and none is being accepted; "online" syncs when an order
  // is held with no step of it waiting. An unknown state changes nothing.
  it.each([
    { state: 'on_trip', order: false, queued: false, accepting: false, syncs: 1 },
    { state: 'on_trip', order: false, queued: false, accepting: true, syncs: 0 },
    { state: 'on_trip', order: true, queued: false, accepting: false, syncs: 0 },
    // The server has no order for the driver: the ride ends here as closed.
    { state: 'online', order: true, queued: false, accepting: false, syncs: 1, after: 'online' },
    { state: 'online', order: true, queued: true, accepting: false, syncs: 0 },
    { state: 'online', order: false, queued: false, accepting: false, syncs: 0 },
    { state: 'something new', order: true, queued: false, accepting: false, syncs: 0 },
  ])('"$state" (order $order, step queued $queued, accepting $accepting): $syncs sync(s)', async (row) => {
    const r = await onLine();
    // The spy still calls through, so in the row with `after` the sync really runs and ends the
    // ride.
    const sync = vi.spyOn(r.session, 'syncActiveOrder');
    if (row.order) holdOrderForTest(r.session, 'ord-1');
    if (row.queued) {
      // The deferred request keeps the step undelivered, so hasPendingFor is still true when
      // "online" arrives. The server's view is then merely behind, and no sync may start.
      r.repo.defer('advance');
      r.session.transitions.add(new OrderTransition('ord-1', 'arrived', 1));
    }
    r.session.accepting = row.accepting;
    await answered(r, row.state);
    expect(sync).toHaveBeenCalledTimes(row.syncs);
    expect(r.session.status).toBe(row.after ?? (row.order ? 'onTrip' : 'online'));
  });

  it('"update" takes the driver off the line through the channel’s update stream, with the page', async () => {
    const r = await onLine();
    // sendHeartbeat ignores an "update" answer, so the flag and the page have to arrive by the
    // other path.
    r.socket.scriptHeartbeat({ ack: { s: 'update', url: 'https://zarvo.test/app' } });
    await r.session.sendHeartbeat();
    await r.clock.flush();
    expect(r.session).toMatchObject({
      updateRequired: true,
      updateUrl: 'https://zarvo.test/app',
      status: 'offline',
    });
  });

  // With no order held, the block stops the shift at once; during a ride that is left to the
  // ride's end.
  it('"blocked" takes the driver off the line', async () => {
    const r = await onLine();
    await answered(r, 'blocked');
    expect(r.session).toMatchObject({ blocked: true, status: 'offline', shiftStarted: false });
  });

  it('"offline" while on the line says "online" again, and a refusal of that takes the driver off', async () => {
    const r = await onLine();
    // Scripted after going online, so it hits the repeated "online". Its code counts as a refusal,
    // so it is dropped rather than retried, which keeps the requests at two.
    r.repo.fail('setStatus', new ApiException('x', { statusCode: 402, error: 'WALLET_INSUFFICIENT' }));
    await answered(r, 'offline');
    expect(r.repo.requestsOf('setStatus').map((q) => q.body)).toEqual([
      { status: 'online' },
      { status: 'online' },
    ]);
    expect(r.log.lines.slice(-3).map((l) => l.replace(/^\S+ \S+ /, ''))).toEqual([
      'линия: сервер считает offline — снова «На линию»',
      'линия: отказ сервера — WALLET_INSUFFICIENT',
      'линия: сервер не пустил — WALLET_INSUFFICIENT',
    ]);
    // The refusal carries no body, so the shortfall falls back to 0.
    expect(r.session).toMatchObject({ status: 'offline', walletShortfallTiyin: 0 });
  });

  it('"offline" while "online" is still pending only retries it at once, without a log line', async () => {
    const r = sessionRig();
    placeForTest(r.session, 37.95, 58.38);
    // A 503 is retryable, so "online" stays pending. The "offline" answer then takes the kick
    // branch, which returns before logging.
    r.repo.fail('setStatus', new ApiException('x', { statusCode: 503 }));
    await r.session.goOnline();
    await r.clock.flush();
    const lines = r.log.lines.length;
    await answered(r, 'offline');
    expect(r.repo.requestsOf('setStatus')).toHaveLength(2);
    expect(r.log.lines).toHaveLength(lines);
  });

  it('"offline" while offline changes nothing', async () => {
    const r = await onLine();
    await r.session.goOffline();
    // Pushed as a socket event, since an offline session sends no heartbeat that could be
    // answered.
    r.socket.push('serverState', 'offline');
    await r.clock.flush();
    expect(r.repo.requestsOf('setStatus').map((q) => q.body)).toEqual([
      { status: 'online' },
      { status: 'offline' },
    ]);
  });
});

describe('the link', () => {
  it.each([
    [4_000, false],
    [5_000, true],
  ])('lost for %i ms shows down: %s; the reconnection clears it', async (ms, shown) => {
    const r = await onLine({ autoAccept: false });
    r.socket.accept();
    r.socket.drop();
    // Stops 1 ms short of the time: the 5000 row is still up at 4999 and down at 5000, while the
    // 4000 row is up at both.
    await r.clock.advance(ms - 1);
    expect(r.session.linkDown).toBe(false);
    await r.clock.advance(1);
    expect(r.session.linkDown).toBe(shown);
    const before = r.notified();
    r.socket.accept();
    await r.clock.flush();
    expect(r.session.linkDown).toBe(false);
    // Listeners hear of the reconnection only if they had been shown the link as down.
    expect(r.notified() - before).toBe(shown ? 1 : 0);
    // Runs well past the 5 s, so a watch timer left uncancelled by the reconnection would show up
    // here.
    await r.clock.advance(10_000);
    expect(r.session.linkDown).toBe(false);
    const lines = r.log.lines.map((l) => l.replace(/^\S+ \S+ /, ''));
    expect(lines.filter((l) => l.startsWith('связь'))).toEqual(
      shown ? ['связь: нет связи с сервером (сокет)', 'связь: восстановлена'] : [],
    );
  });

  it('is watched from the first connection attempt', async () => {
    const r = await onLine({ autoAccept: false });
    await r.clock.advance(5_000);
    expect(r.session.linkDown).toBe(true);
  });

  it('replays on reconnection in order: room, kicks, sync, then the track and the heartbeat', async () => {
    const r = await onLine({ autoAccept: false });
    r.socket.accept();
    await r.clock.flush();
    holdOrderForTest(r.session, 'ord-1', 'inProgress');
    r.session.track.push(new TrackPoint(37.95, 58.38, 1_000, 'ord-1', 5, true));
    // The pause has 20 s left and the clock is not advanced, so the point can leave only if
    // reconnecting clears the pause.
    r.session.pausedTrackOrders.set('ord-1', r.clock.wallMs() + 20_000);
    const spies = {
      join: vi.spyOn(r.socket, 'joinOrder'),
      track: vi.spyOn(r.socket, 'sendTrack'),
      heartbeat: vi.spyOn(r.socket, 'sendHeartbeat'),
      transitions: vi.spyOn(r.session.transitions, 'kick'),
      lineStatus: vi.spyOn(r.session.lineStatus, 'kick'),
      sync: vi.spyOn(r.session, 'syncActiveOrder'),
    };
    r.socket.drop();
    r.socket.accept();
    await r.clock.flush();
    // Vitest numbers calls across all mocks, so sorting by that number merges the spies into one
    // sequence.
    const calls = Object.entries(spies)
      .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((at) => ({ at, name })))
      .sort((a, b) => a.at - b.at)
      .map((call) => call.name);
    // The track and the heartbeat come last because onReconnect queues them as microtasks, which
    // run after its synchronous calls.
    expect(calls).toEqual(['join', 'transitions', 'lineStatus', 'sync', 'track', 'heartbeat']);
    // The pause ended with the reconnection: the ride point went.
    expect(r.socket.payloadsOf('driver:track')).toHaveLength(1);
  });
});

describe('order rooms', () => {
  it('once a room was left, the next held order reconnects the socket and joins only its own room', async () => {
    const r = await onLine();
    await r.clock.flush();
    _leaveRoom(r.session, 'ord-1');
    expect(r.socket.payloadsOf('order:leave')).toEqual([{ orderId: 'ord-1' }]);
    expect(r.session.roomsStale).toBe(true);
    holdOrderForTest(r.session, 'ord-2');
    // The reconnection's sync finds the order the driver holds.
    r.repo.reply('activeOrder', activeOrderForTest('ord-2', 'DRIVER_ARRIVING'));
    _dropStaleRooms(r.session);
    await r.clock.flush();
    expect(r.socket.reconnectNowCalls).toBe(1);
    expect(r.session.roomsStale).toBe(false);
    expect(r.socket.payloadsOf('order:join')).toEqual([{ orderId: 'ord-2' }]);
    // The reconnection has reset roomsStale, so a second call must not cut the socket again.
    _dropStaleRooms(r.session);
    expect(r.socket.reconnectNowCalls).toBe(1);
  });
});
