/*
 * Exercises the driver's HTTP endpoints from accepting an order to the day's earnings, together
 * with the line status, routing and declining. Before each test a driver signs in and the kit's
 * rider creates an order, whose id `step` puts into its URLs. Most tests accept the order first,
 * because the ride steps are refused while it has no driver. Results are read back through the
 * answers and the `/__test` endpoints, which show what the server stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { obj, routeTestKit, type SignedIn } from '../test-kit';

const kit = routeTestKit();
let driver: SignedIn;
let orderId: string;

const RIDE = { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4, fromText: 'A', toText: 'B' };

beforeEach(async () => {
  driver = await kit.signInDriver('+99365111111');
  orderId = String(
    obj(
      await kit.call('POST', '/orders', {
        token: kit.rider.token,
        body: RIDE,
        headers: { 'idempotency-key': 'k' },
      }),
    ).id,
  );
});

/**
 * `token` lets a second driver act on the same order. `pressAgo` is a string so that a malformed
 * header can be sent too.
 */
function step(action: string, options: { body?: unknown; pressAgo?: string; token?: string } = {}) {
  return kit.call('POST', `/orders/${orderId}/${action}`, {
    token: options.token ?? driver.token,
    ...(options.body === undefined ? {} : { body: options.body }),
    ...(options.pressAgo === undefined ? {} : { headers: { 'x-press-ago': options.pressAgo } }),
  });
}

describe('the driver endpoints', () => {
  it('are for drivers only', async () => {
    const answer = await kit.call('GET', '/orders/driver/active', { token: kit.rider.token });
    expect(answer).toMatchObject({ status: 403, body: { error: 'FORBIDDEN' } });
  });

  it('take an order: the passenger then sees the driver, another driver is told it is taken', async () => {
    expect(await kit.call('GET', '/orders/driver/active', { token: driver.token })).toMatchObject({
      body: { order: null },
    });
    // The arrival estimate is given in minutes and answered in seconds: 4 becomes 240.
    const accepted = await step('accept', { body: { etaMin: 4 } });
    expect(accepted.body).toMatchObject({
      status: 'DRIVER_ASSIGNED',
      driverEta: { s: 240 },
      contactPhone: kit.rider.phone,
    });
    const seen = obj(await kit.call('GET', `/orders/${orderId}`, { token: kit.rider.token }));
    expect(seen).toMatchObject({ status: 'DRIVER_ASSIGNED', driverCard: { name: expect.any(String) } });
    // Each side gets its own contact number: the driver was given the rider's phone above, and the
    // rider must not be shown their own.
    expect(seen.contactPhone).not.toBe(kit.rider.phone);
    const other = await kit.signInDriver('+99365222222');
    expect((await step('accept', { token: other.token })).body).toMatchObject({ error: 'ORDER_TAKEN' });
    // A ride step from a driver who does not hold the order gets the same refusal as a late
    // accept.
    expect((await step('arrived', { token: other.token })).body).toMatchObject({ error: 'ORDER_TAKEN' });
    const active = obj(await kit.call('GET', '/orders/driver/active', { token: driver.token })).order;
    expect(active).toMatchObject({
      id: orderId,
      status: 'DRIVER_ASSIGNED',
      fromLat: 37.95,
      toText: 'B',
      tariff: expect.any(Object),
    });
  });

  it('accept without a body, and refuse a cancelled order with "ORDER_CANCELLED"', async () => {
    expect((await step('accept')).status).toBe(200);
    await kit.call('POST', `/orders/${orderId}/cancel`, {
      token: kit.rider.token,
      body: { reasonCode: 'CHANGED_MIND' },
    });
    // The order still has its driver, so this shows that cancellation is reported even to the
    // driver who holds it.
    expect((await step('arrived', { body: { at: Date.now() } })).body).toMatchObject({
      error: 'ORDER_CANCELLED',
    });
  });

  it('follow the ride step by step, answer a repeated step again, and price it by the track tail', async () => {
    await step('accept');
    // A ride may start straight from DRIVER_ASSIGNED, without "arrived".
    expect((await step('start')).body).toMatchObject({ status: 'IN_PROGRESS' });
    // Going back is refused: IN_PROGRESS is neither a status "arrived" may leave nor one it leads
    // to.
    expect((await step('arrived')).body).toMatchObject({ error: 'BAD_TRANSITION' });
    // A kilometre north in two track steps: [lat×1e5, lon×1e5, 0], then differences.
    const tail = {
      o: orderId,
      b: Date.now(),
      d: [
        [3795000, 5838000, 0],
        [450, 0, 30000],
        [450, 0, 30000],
      ],
      ph: 't',
    };
    const completed = await step('complete', { body: { at: Date.now(), tail }, pressAgo: '850' });
    const fare = obj(completed).finalFareTiyin as number;
    // Two legs of 0.0045 degrees of latitude, about 500.5 m each, give 1001 m after rounding.
    expect(completed.body).toMatchObject({ status: 'COMPLETED', distanceM: 1001 });
    // Day or night, a kilometre costs the pickup and 3.5 or 4.5 manat, rounded up, at least 15 manat.
    expect(obj(completed).fareBreakdown).toMatchObject({
      distanceM: 1001,
      floorTiyin: 1500,
      roundedTiyin: fare,
    });
    expect([1500, 2000]).toContain(fare);
    // Sent without a tail, yet the fare stays the same, because a repeated completion does not
    // price the ride again.
    expect((await step('complete')).body).toMatchObject({ status: 'COMPLETED', finalFareTiyin: fare });
    // The refused "arrived" is missing, since a step is recorded after it passes. The repeated
    // completion is listed, with its own press delay of null.
    expect((await kit.call('GET', `/__test/orders/${orderId}`)).body).toMatchObject({
      steps: [
        { action: 'start', pressAgoMs: null },
        { action: 'complete', pressAgoMs: 850 },
        { action: 'complete', pressAgoMs: null },
      ],
    });
    // Two "complete" requests still count as one trip, and its fare is counted once.
    expect((await kit.call('GET', '/wallets/me/today', { token: driver.token })).body).toEqual({
      trips: 1,
      earnedTiyin: fare,
      pay: null,
    });
  });

  // These requests fail while the action, the header or the body is read, before the order is
  // touched: "teleport" is no known step, "1.5" has a fraction, and "tail" belongs to "complete"
  // alone.
  it.each([
    ['an unknown action', 'teleport', {}, 404],
    ['a press delay that is not whole milliseconds', 'arrived', { pressAgo: '1.5' }, 400],
    ['a body key the step does not take', 'arrived', { body: { tail: {} } }, 400],
  ])('refuse %s', async (_, action, options, status) => {
    await step('accept');
    expect((await step(action, options)).status).toBe(status);
  });

  it('keep the line status and route along straight legs', async () => {
    const online = await kit.call('POST', '/drivers/status', {
      token: driver.token,
      body: { status: 'online' },
    });
    expect(online).toMatchObject({ status: 200, body: { ok: true, status: 'online' } });
    expect(
      (await kit.call('POST', '/drivers/status', { token: driver.token, body: { status: 'away' } })).status,
    ).toBe(400);
    // Still 'online': the refused 'away' did not replace the earlier status.
    expect((await kit.call('GET', '/__test/drivers')).body).toMatchObject({
      statuses: { [driver.userId]: { status: 'online' } },
    });
    const body = { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4 };
    const route = obj(await kit.call('POST', '/route', { token: driver.token, body }));
    const geometry = route.geometry as [number, number][];
    // Geometry points are longitude first, the reverse of the request's lat and lon fields.
    expect(geometry[0]).toEqual([58.38, 37.95]);
    expect(geometry.at(-1)).toEqual([58.4, 37.93]);
    // Two legs of about 2.2 km and 1.8 km, at town speed.
    expect(route.distanceM).toBeGreaterThan(3900);
    expect(route.distanceM).toBeLessThan(4100);
    expect(route.durationS).toBeGreaterThan(450);
  });

  it('record a decline without touching the order', async () => {
    expect((await step('decline')).body).toEqual({ ok: true });
    // The order stays open to other drivers; what changes is the list of those who declined.
    expect((await kit.call('GET', `/__test/orders/${orderId}`)).body).toMatchObject({
      status: 'SEARCHING',
      declinedBy: [driver.userId],
    });
  });
});
