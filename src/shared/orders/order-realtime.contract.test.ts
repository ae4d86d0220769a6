// The order room against the local backend: joins, reconnections, payload rules and a whole
// simulated trip.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryRandom } from '../../platform/random/memory';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { LatLon } from '../models/lat-lon';
import { OrderStatus } from '../models/order-status';
import { NoticeSocket } from '../notices/notice-socket';
import { sessionSocketAuth } from '../realtime/session-socket-auth';
import { OrderRealtime } from './order-realtime';
import { OrdersRepository } from './orders-repository';

// Ashgabat: near the Independence Monument, and a point about a kilometre south.
const from = new LatLon(37.9386, 58.3875);
/**
 * The latitudes differ by 0.009 degrees, which at about 111 km a degree makes the kilometre; the
 * longitude is the same.
 */
const to = new LatLon(37.9296, 58.3875);

let s: ContractSession;
let repo: OrdersRepository;
/**
 * Channels opened by the running test, kept so that `afterEach` can dispose them even when the
 * test fails halfway.
 */
const open: OrderRealtime[] = [];

/**
 * The part of the backend's realtime record the tests read. `refused` is null for a handshake that
 * was let in, otherwise it names the reason.
 */
interface Received {
  readonly handshakes: { readonly userId: string | null; readonly refused: string | null }[];
  readonly received: { readonly payload: unknown }[];
}

async function received(event: string): Promise<Received> {
  const { data } = await s.control.get<Received>('/realtime/received', { params: { event } });
  return data;
}

/**
 * Counts the joins of one order only, because the backend's record also holds those of earlier
 * tests.
 */
const joinsOf = async (orderId: string) =>
  (await received('order:join')).received.filter(
    (r) => (r.payload as { orderId: string }).orderId === orderId,
  ).length;

/**
 * Opens a channel for the order and registers it for disposal before connecting, so cleanup does
 * not depend on how the connection goes.
 */
function follow(orderId: string): OrderRealtime {
  const realtime = new OrderRealtime(s.backend.restUrl, orderId, sessionSocketAuth(s.bare, s.storage));
  open.push(realtime);
  realtime.connect();
  return realtime;
}

/**
 * `count` is the total number of joins since the order was made, not the number of new ones: 1
 * after the first connection, 2 after one reconnection. Tests wait here before emitting to the
 * order's room, since an event sent before the join would miss the channel.
 */
async function joined(orderId: string, count: number): Promise<void> {
  await vi.waitFor(async () => expect(await joinsOf(orderId)).toBe(count), { timeout: 8_000, interval: 50 });
}

beforeAll(async () => {
  s = await startSignedIn('+99361000110');
  repo = new OrdersRepository(s.authed, new MemoryRandom(11));
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none
  // and no channel is disposed here twice.
  for (const realtime of open.splice(0)) realtime.dispose();
  // The simulation is a backend-wide switch. Left on by the trip test, it would also move the
  // orders of any test that ran after it.
  await s.control.post('/realtime/sim', { enabled: false, pace: 1 });
});

afterAll(async () => {
  await s.close();
});

describe('OrderRealtime against the test backend', () => {
  it('joins its room again after a dropped transport and after a refused connection', async () => {
    const order = await repo.create(from, to, null);
    const realtime = follow(order.id);
    const statuses: OrderStatus[] = [];
    realtime.status.listen((status) => statuses.push(status));
    await joined(order.id, 1);

    await s.control.post('/realtime/drop', { to: { order: order.id } });
    await joined(order.id, 2);

    // The next handshake is refused: the client gives up on it, the channel tries again itself.
    const refusedBefore = (await received('order:join')).handshakes.filter((h) => h.refused !== null).length;
    // Must be set before the drop, so that the refusal meets the reconnection the drop causes.
    await s.control.post('/realtime/refuse-next', { count: 1 });
    await s.control.post('/realtime/drop', { to: { order: order.id } });
    await joined(order.id, 3);
    const { handshakes } = await received('order:join');
    expect(handshakes.filter((h) => h.refused === 'REFUSED')).toHaveLength(1);
    // The total may grow by one only: the refusal asked for is the sole one since the count was
    // taken.
    expect(handshakes.filter((h) => h.refused !== null).length).toBe(refusedBefore + 1);

    // Still in the room: the order's status changes reach it.
    await s.control.post('/realtime/order-status', { orderId: order.id, status: 'CANCELLED', by: 'SYSTEM' });
    // The listener was added once, before both drops, so this also shows that a subscription
    // outlives the reconnections.
    await vi.waitFor(() => expect(statuses).toEqual([OrderStatus.cancelled]));
  });

  it('renews a token the server expired with one refresh shared with the notices channel, and hears the assignment', async () => {
    const order = await repo.create(from, to, null);
    const realtime = follow(order.id);
    const statuses: OrderStatus[] = [];
    realtime.status.listen((status) => statuses.push(status));
    // Counts how often the notices channel reports itself up: 1 after connecting, 2 once it is
    // back after the drop.
    let noticeUps = 0;
    // This channel gets its own `sessionSocketAuth` object, over the same client and storage as
    // the order channel's. The single refresh must therefore be shared between separate objects.
    const notices = new NoticeSocket(sessionSocketAuth(s.bare, s.storage), () => {
      noticeUps += 1;
    });
    notices.connect();
    // The notices channel is not in `open`, so `afterEach` would not dispose it; the `finally`
    // below does.
    try {
      await joined(order.id, 1);
      await vi.waitFor(() => expect(noticeUps).toBe(1));
      const expiredRefusals = async () =>
        (await received('order:join')).handshakes.filter((h) => h.refused === 'expired').length;
      // Both counts are taken before the token expires and compared as differences, because the
      // backend keeps the entries of earlier handshakes and refreshes.
      const refusedBefore = await expiredRefusals();
      const refreshesBefore = (await s.journal('/auth/refresh', 'POST')).length;

      // The token expires on the server while the passenger waits; both channels lose their
      // connection, and their next handshakes are refused for the expired token.
      await s.control.post('/expire-token', { user: s.userId });
      // Dropped by user, not by order, so that both channels lose their connection at once.
      await s.control.post('/realtime/drop', { to: { user: s.userId } });
      await joined(order.id, 2);
      await vi.waitFor(() => expect(noticeUps).toBe(2), { timeout: 8_000 });

      // A channel that reconnects after the refresh already sends the new token.
      expect(await expiredRefusals()).toBeGreaterThan(refusedBefore);
      // The number of refusals may vary with timing, but the refresh count may not: a second one
      // would mean each channel had renewed the token for itself.
      expect((await s.journal('/auth/refresh', 'POST')).length).toBe(refreshesBefore + 1);
      await s.control.post('/realtime/order-status', { orderId: order.id, status: 'DRIVER_ASSIGNED' });
      await vi.waitFor(() => expect(statuses).toEqual([OrderStatus.driverAssigned]));
    } finally {
      notices.dispose();
    }
  });

  it('drops a foreign "eta", truncates "fare" and drops a fare that is not a number', async () => {
    const order = await repo.create(from, to, null);
    const realtime = follow(order.id);
    const etas: string[] = [];
    const fares: number[] = [];
    // The order id is kept beside the seconds, so an eta of another order would be visible in the
    // list.
    realtime.eta.listen((eta) => etas.push(`${eta.orderId}:${eta.etaS}`));
    realtime.fare.listen((fare) => fares.push(fare));
    await joined(order.id, 1);
    // Everything goes to this order's room, even the eta that names another order. The channel
    // itself has to reject that one by its `o` field.
    const emit = (event: string, payload: unknown) =>
      s.control.post('/realtime/emit', { event, payload, to: { order: order.id } });
    await emit('eta', { o: 'ord-elsewhere', s: 120, d: 900 });
    await emit('fare', '15000');
    await emit('fare', 15000.7);
    // The valid eta goes last on purpose. Events arrive in the order they were sent, so once it is
    // heard the earlier ones have been handled and the fares can be checked without a further
    // wait.
    await emit('eta', { o: order.id, s: 59.5, d: 400 });
    // 59.5 seconds is rounded to 60, while the fare 15000.7 below is cut to 15000. The fare sent
    // as the text '15000' leaves no entry.
    await vi.waitFor(() => expect(etas).toEqual([`${order.id}:60`]));
    expect(fares).toEqual([15000]);
  });

  it('delivers nothing after dispose, not even events already on their way', async () => {
    const order = await repo.create(from, to, null);
    const realtime = follow(order.id);
    const fares: number[] = [];
    realtime.fare.listen((fare) => {
      fares.push(fare);
      // Disposing inside the listener is the hardest moment for it: the second fare may already be
      // on its way to the client.
      realtime.dispose();
    });
    await joined(order.id, 1);
    await s.control.post('/realtime/emit', { event: 'fare', payload: 1, to: { order: order.id } });
    await s.control.post('/realtime/emit', { event: 'fare', payload: 2, to: { order: order.id } });
    await vi.waitFor(() => expect(fares).toEqual([1]));
    // Sent once the channel is known to be disposed, whereas the second fare may have overlapped
    // with the disposal.
    await s.control.post('/realtime/emit', { event: 'fare', payload: 3, to: { order: order.id } });
    // The disconnect has reached the server: its room is empty now.
    await vi.waitFor(async () => {
      const { data } = await s.control.get<{ count: number }>('/realtime/sockets', {
        params: { order: order.id },
      });
      expect(data.count).toBe(0);
    });
    // Checked again after the room has emptied, when neither the second nor the third fare can
    // still arrive.
    expect(fares).toEqual([1]);
  });

  it('follows a simulated trip to its end, the order as REST shows it agreeing with the room', async () => {
    // Switched on before the order is created, so the whole trip runs under the simulation;
    // `afterEach` switches it off again.
    await s.control.post('/realtime/sim', { enabled: true, pace: 200 });
    const order = await repo.create(from, to, null);
    const realtime = follow(order.id);
    const statuses: OrderStatus[] = [];
    const fares: number[] = [];
    // Ticks and fixes are only counted, since how many arrive depends on timing; the test asks for
    // at least one of each.
    let ticks = 0;
    let fixes = 0;
    realtime.status.listen((status) => statuses.push(status));
    realtime.fare.listen((fare) => fares.push(fare));
    realtime.meterTick.listen(() => {
      ticks += 1;
    });
    realtime.driverFix.listen(() => {
      fixes += 1;
    });
    // The wait ends after 20 seconds, within the test's own limit of 30, so a stalled trip fails
    // here and shows the last status reached.
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(OrderStatus.completed), {
      timeout: 20_000,
      interval: 100,
    });
    // The whole list is compared, so a status that is skipped, repeated or out of order fails the
    // test even if the trip completes.
    expect(statuses).toEqual([
      OrderStatus.driverAssigned,
      OrderStatus.driverArriving,
      OrderStatus.arrived,
      OrderStatus.inProgress,
      OrderStatus.completed,
    ]);
    expect(ticks).toBeGreaterThan(0);
    expect(fixes).toBeGreaterThan(0);
    const done = await repo.details(order.id);
    expect(done.status).toBe(OrderStatus.completed);
    // The last fare heard in the room must equal the final fare REST reports, so a client that
    // followed the events ends on the same sum.
    expect(done.finalFareTiyin).toBe(fares.at(-1));
  }, 30_000);
});
