/*
 * Drives `DriverRepository` over HTTP against the test backend, then reads the backend's journal
 * to see what went on the wire. The signed-in passenger session creates the orders, and a second
 * account, given the driver role through the control client, works them. Both clients are set up
 * once and shared by the tests, so orders and journal entries pile up on one backend; each check
 * therefore asks for a path holding its own order's id, or for a path only the first test calls
 * successfully.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryRandom } from '../../platform/random/memory';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { ApiException } from '../api/api-exception';
import { LatLon } from '../models/lat-lon';
import { DriverRepository } from './driver-repository';
import { OrdersRepository } from './orders-repository';

const from = new LatLon(37.9386, 58.3875);
const to = new LatLon(37.9023, 58.3619);
const driverPhone = '+99365111222';

let s: ContractSession;
let orders: OrdersRepository;
let driver: DriverRepository;

beforeAll(async () => {
  s = await startSignedIn();
  orders = new OrdersRepository(s.authed, new MemoryRandom(3));
  const account = await s.signIn(driverPhone);
  // Without this role the driver calls would be refused: the last test shows a passenger getting
  // 403 from `setStatus`.
  await s.control.post('/users/role', { user: driverPhone, role: 'DRIVER' });
  driver = new DriverRepository(account.authed);
});

afterAll(async () => {
  await s.close();
});

/**
 * One row per journalled request: body text, press header, status. A request without a body reads
 * as '', which keeps it apart from an empty object. Bodies are compared as text, so the order of
 * their keys counts too.
 */
async function sent(path: string, method = 'POST') {
  return (await s.journal(path, method)).map((r) => [
    r.body ?? '',
    r.headers['x-press-ago'] ?? null,
    r.status,
  ]);
}

describe('DriverRepository against the test backend', () => {
  it('runs one shift: status, accept, decline, steps, the day and a route', async () => {
    const a = await orders.create(from, to, 'Mir 2');
    const b = await orders.create(from, to, 'Mir 3');

    await driver.setStatus('online');
    await driver.accept(a.id);
    // The promise is kept and checked twice. Calling `accept` again for the second check would add
    // a request, and the journal below must show exactly one for this order.
    const busy = driver.accept(b.id, 5);
    await expect(busy).rejects.toBeInstanceOf(ApiException);
    await expect(busy).rejects.toMatchObject({ statusCode: 409, error: 'HAS_ACTIVE_ORDER' });
    await driver.decline(b.id);
    expect((await driver.activeOrder())?.id).toBe(a.id);
    expect((await driver.details(a.id)).id).toBe(a.id);

    const arrived = await driver.advance(a.id, 'arrived', { pressAgo: 850 });
    expect(arrived?.status).toBe('ARRIVED');
    await driver.advance(a.id, 'start', { body: { at: Date.now() - 1000 } });
    await driver.advance(a.id, 'complete');
    expect(await driver.activeOrder()).toBeNull();
    expect((await driver.today()).trips).toBe(1);
    const route = await driver.route(from, to);
    expect(route.distanceM).toBeGreaterThan(0);
    expect(route.geometry.length).toBeGreaterThan(1);

    expect(await sent('/drivers/status')).toEqual([[JSON.stringify({ status: 'online' }), null, 200]]);
    expect(await sent(`/orders/${a.id}/accept`)).toEqual([['', null, 200]]);
    expect(await sent(`/orders/${b.id}/accept`)).toEqual([[JSON.stringify({ etaMin: 5 }), null, 409]]);
    expect(await sent(`/orders/${b.id}/decline`)).toEqual([['', null, 200]]);
    expect(await sent(`/orders/${a.id}/arrived`)).toEqual([['', '850', 200]]);
    // The body holds the moment of the run, so `slice(1)` leaves just the press header and the
    // status to compare.
    expect((await sent(`/orders/${a.id}/start`))[0]?.slice(1)).toEqual([null, 200]);
    expect(await sent('/route')).toEqual([
      [JSON.stringify({ fromLat: 37.9386, fromLon: 58.3875, toLat: 37.9023, toLon: 58.3619 }), null, 200],
    ]);
    // The press delay is followed to the backend's own record: 850 leaves as the header text '850'
    // and is stored as the number 850. Steps sent without it are stored with null.
    const { data } = await s.control.get(`/orders/${a.id}`);
    expect(
      data.steps.map((step: { action: string; pressAgoMs: number | null }) => [step.action, step.pressAgoMs]),
    ).toEqual([
      ['arrived', 850],
      ['start', null],
      ['complete', null],
    ]);
  });

  it('keeps a step word from outside inside its one path segment', async () => {
    const order = await orders.create(from, to, 'Mir 4');
    const refused = driver.advance(order.id, 'arrived/../../cancel');
    await expect(refused).rejects.toMatchObject({ statusCode: 404 });
    expect(await sent(`/orders/${order.id}/cancel`)).toEqual([]);
    // The real cancel has to come after the empty journal check, since it posts to that very path.
    await orders.cancel(order.id, 'CHANGED_MIND');
  });

  it('refuses a passenger with the server’s status', async () => {
    const passenger = new DriverRepository(s.authed);
    const refused = passenger.setStatus('online');
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toMatchObject({ statusCode: 403 });
  });
});
