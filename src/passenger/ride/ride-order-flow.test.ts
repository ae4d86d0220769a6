/*
 * Drives a ride screen state through whole orders, from the quote to the rating, and checks what
 * is sent, what the page holds and which notifications appear. No component is rendered: the cases
 * call the state's methods and read its fields, while the rig supplies fakes of the network, the
 * platform, the order channel and the dialogs. Three helpers build on each other: started gives a
 * page with a settled pickup, cargoConfirmed brings it to the confirmation, and following places
 * the order. Time is faked, so pending work runs when a case calls settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome, SentRequest } from '../../shared/api/fake-transport.fixture';
import { manat } from '../../shared/l10n/format';
import { LatLon } from '../../shared/models/lat-lon';
import { OrderStatus } from '../../shared/models/order-status';
import { VehicleClass } from '../../shared/models/vehicle-class';
import { orderNotificationId } from '../../shared/notifications/order-notifications';
import { settle } from '../../test-support/settle';
import { passengerTabProvider, serviceReturnTabProvider } from '../common/shell-state';
import { gokdepe, inAshgabat, type RideRigOptions, rideRig } from './ride-rig.fixture';
import { rideCancelCodes, rideStartCheckMs } from './ride-screen-state';
import { RideStage } from './ride-stage';

const inAshgabatToo = new LatLon(37.93, 58.4);
/**
 * The loaders fee stands apart from the estimates, so a case can see it being added on the page.
 */
const quote = {
  city: 'ASHGABAT',
  estimateLowTiyin: 2000,
  estimateHighTiyin: 2600,
  loadersFeeTiyin: 5000,
  pickupEtaS: 300,
};
const order = (extra: Record<string, unknown> = {}) => ({
  id: 'o1',
  city: 'ASHGABAT',
  fromLat: inAshgabat.lat,
  fromLon: inAshgabat.lon,
  toLat: inAshgabatToo.lat,
  toLon: inAshgabatToo.lon,
  status: 'SEARCHING',
  ...extra,
});
const economy = VehicleClass.fromJson({ id: 'c1', code: 'ECONOMY', nameRu: 'Эконом', nameTk: 'Ykdysady' });
const comfort = VehicleClass.fromJson({ id: 'c2', code: 'COMFORT', nameRu: 'Комфорт', nameTk: 'Amatly' });

let dispose: (() => void) | null = null;

beforeEach(() => {
  vi.useFakeTimers();
});

// The state is disposed while the fake clock is still in place, so the timers it clears are the
// ones it set there. Setting dispose to null keeps a case that starts no rig from disposing the
// previous one again.
afterEach(() => {
  dispose?.();
  dispose = null;
  vi.useRealTimers();
});

/**
 * Either a fixed answer or a function of the request. The function may return a promise, which
 * lets a case hold an answer back and push something in the meantime.
 */
type Step = Outcome | ((request: SentRequest) => Outcome | Promise<Outcome>);

interface FlowOptions extends RideRigOptions {
  readonly creates?: Step[];
  readonly details?: Step[];
}

async function started(options: FlowOptions = {}) {
  const rig = rideRig({
    ...options,
    script: (net) => {
      // The case's own answers are registered before the defaults, and the cases rely on the
      // earlier one being used: that is how a 503 for the quote takes the place of the 200 below.
      options.script?.(net);
      net
        .on('POST', '/orders/quote', { status: 200, data: quote })
        .on('POST', '/orders', ...(options.creates ?? [{ status: 201, data: order() }]))
        .on(
          'GET',
          '/orders/o1',
          ...(options.details ?? [{ status: 200, data: order({ status: 'DRIVER_ASSIGNED' }) }]),
        )
        .on('GET', '/vehicle-classes', { status: 200, data: [economy, comfort] })
        .on('POST', '/orders/o1/cancel', { status: 200, data: {} })
        .on('POST', '/orders/o1/rate', { status: 200, data: order({ status: 'RATED' }) })
        .on('POST', '/rural-prebookings', {
          status: 201,
          data: {
            id: 'p1',
            seats: 1,
            totalTiyin: 0,
            pricePerSeatTiyin: 0,
            status: 'PENDING',
            scheduledAt: '2027-01-01T10:00:00Z',
          },
        });
    },
  });
  // The order matters: start comes first, so its location request is under way when the position
  // is given, and the last wait lets the start check run out. dispose is set before the first
  // await, so the clean-up also happens when a later step fails.
  rig.state.start();
  dispose = () => rig.state.dispose();
  await settle();
  rig.platform.location.resolveCurrent({ ...inAshgabat, accuracy: 5 });
  await settle(rideStartCheckMs);
  return rig;
}

type Rig = Awaited<ReturnType<typeof started>>;

/**
 * Matches the address exactly, so '/orders' does not pick up the quote or the cancel. The result
 * is a new array and does not grow with later requests.
 */
function sent(rig: Rig, method: string, url: string) {
  return rig.net.sent.filter((r) => r.method === method && r.url === url);
}

/** A cargo order on the confirmation sheet, its quote in. */
async function cargoConfirmed(rig: Rig) {
  // The fields are set before _toConfirm, so cargo and its vehicle are in place when the quote
  // goes out. Without the settle at the end the quote would still be pending.
  const { state } = rig;
  state.cargo = true;
  state.catalogVehicleId = 'cargo-gazelle';
  state.destination = inAshgabatToo;
  state.destinationLabel = 'Bazar';
  state._toConfirm();
  await settle();
}

/** An order placed and followed on its channel. */
async function following(options: FlowOptions = {}) {
  const rig = await started(options);
  await cargoConfirmed(rig);
  rig.state._placeOrder();
  await settle();
  return rig;
}

describe('the confirmation', () => {
  it('refuses a trip into another city and a pickup in no city, staying where it was', async () => {
    const rig = await started();
    const { state } = rig;
    // This point lies in another city than the pickup. The refusal comes before any request, which
    // is why no quote is expected, and since there is nothing to send again, no Retry either.
    state._setDestination(new LatLon(37.59, 61.83), 'Mary');
    await settle();
    expect([state.stage, state.errorLine, state.retry]).toEqual([
      RideStage.idle,
      'Trips within a single city only',
      null,
    ]);
    expect(sent(rig, 'POST', '/orders/quote')).toHaveLength(0);
  });

  it('quotes a cargo trip with its vehicle; the loaders fee joins both ends while switched on', async () => {
    const rig = await started();
    await cargoConfirmed(rig);
    const { state } = rig;
    // The loaders switch is not part of the quote request; the fee comes back in the answer and is
    // added on the page.
    expect(sent(rig, 'POST', '/orders/quote')[0]?.body).toEqual({
      fromLat: inAshgabat.lat,
      fromLon: inAshgabat.lon,
      toLat: inAshgabatToo.lat,
      toLon: inAshgabatToo.lon,
      orderKind: 'CARGO',
      catalogVehicleId: 'cargo-gazelle',
    });
    expect([state.stage, state.busy, state._price]).toEqual([
      RideStage.confirm,
      false,
      { low: 2000, high: 2600 },
    ]);
    state._setNeedLoaders(true);
    // Read right after the switch with no wait, so the sum comes from the quote already held: 2000
    // + 5000 = 7000 and 2600 + 5000 = 7600.
    expect(state._price).toEqual({ low: 7000, high: 7600 });
    expect(state.camera).toEqual(
      new LatLon((inAshgabat.lat + inAshgabatToo.lat) / 2, (inAshgabat.lon + inAshgabatToo.lon) / 2),
    );
  });

  it('a city ride loads the classes and picks the first; a failed quote shows its text without Retry', async () => {
    const rig = await started({
      script: (net) => void net.on('POST', '/orders/quote', { status: 503, data: { message: 'busy' } }),
    });
    const { state } = rig;
    state._setDestination(inAshgabatToo, 'Bazar');
    await settle();
    // The classes come from a request of their own, so they load and the first is picked even
    // though the quote fails.
    expect(state.vehicleClasses.map((c) => c.code)).toEqual(['ECONOMY', 'COMFORT']);
    expect(state.selectedClass?.code).toBe('ECONOMY');
    expect(state.quote).toBeNull();
    expect(state.errorLine).not.toBeNull();
    expect(state.retry).toBeNull();
  });
});

describe('what each kind of order sends', () => {
  const base = { fromLat: inAshgabat.lat, fromLon: inAshgabat.lon };
  const to = { toLat: inAshgabatToo.lat, toLon: inAshgabatToo.lon, toText: 'Bazar' };

  // Each row brings its own way to place an order and the exact body expected. toEqual also fails
  // on an extra field, so a row guards against values leaking in from another kind of order.
  it.each([
    {
      name: 'cargo with loaders',
      place: async (rig: Rig) => {
        await cargoConfirmed(rig);
        rig.state._setNeedLoaders(true);
        rig.state._placeOrder();
      },
      body: { ...base, ...to, orderKind: 'CARGO', needLoaders: true, catalogVehicleId: 'cargo-gazelle' },
    },
    {
      name: 'sober driver',
      place: async (rig: Rig) => {
        rig.state._setDestination(inAshgabatToo, 'Bazar', { sober: true });
        await settle();
        rig.state._placeOrder();
      },
      body: { ...base, ...to, orderKind: 'SOBER' },
    },
    {
      name: 'city ride in the class chosen last',
      // Economy is preselected when the classes load, so the expected COMFORT shows that the later
      // choice wins. The code is sent, not the id c2.
      place: async (rig: Rig) => {
        rig.state._setDestination(inAshgabatToo, 'Bazar');
        await settle();
        rig.state._selectClass(comfort);
        rig.state._placeOrder();
      },
      body: { ...base, ...to, vehicleClass: 'COMFORT' },
    },
    {
      name: 'out of town for now',
      // Without a scheduled time the trip is an ordinary order sent at once, not a pre-order, and
      // needs no confirmation step. The point and the text come from the chosen place.
      place: async (rig: Rig) => {
        rig.state._placeRuralOrder({ destination: gokdepe, seats: 2, scheduledAt: null });
      },
      body: {
        ...base,
        toLat: 38.15,
        toLon: 57.97,
        toText: 'Gökdepe',
        orderKind: 'RURAL',
        ruralDestinationId: 'rd-gokdepe',
        seats: 2,
      },
    },
    {
      name: 'city card without a destination',
      // With no destination the fields for it are absent, not null.
      place: async (rig: Rig) => {
        rig.state._placeCityOrder('STANDARD');
      },
      body: { ...base, vehicleClass: 'STANDARD' },
    },
  ])('$name', async ({ place, body }) => {
    const rig = await started();
    rig.registry.set(serviceReturnTabProvider, 1);
    await place(rig);
    await settle();
    const creates = sent(rig, 'POST', '/orders');
    expect(creates).toHaveLength(1);
    expect(creates[0]?.body).toEqual(body);
    expect(creates[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect([rig.state.stage, rig.state.status, rig.host.channel.connected]).toEqual([
      RideStage.searching,
      OrderStatus.searching,
      true,
    ]);
  });

  it('the payment tiles change nothing that is sent', async () => {
    const rig = await started();
    await cargoConfirmed(rig);
    rig.state._setPayMethod('terminal');
    rig.state._placeOrder();
    await settle();
    // Searches the whole body as text, so a payment field would be caught under any name
    // containing one of these words.
    expect(JSON.stringify(sent(rig, 'POST', '/orders')[0]?.body)).not.toMatch(/terminal|cash|pay/i);
  });
});

describe('a failed send', () => {
  const noAnswer =
    'No connection to the server — the order is not confirmed. Tap “Retry”: no second order will be created.';
  // Retry is offered where sending again can help: no answer at all, or a 503. A 422, or an answer
  // that cannot be read as an order, gets the text alone. In all four rows the page stays on the
  // confirmation with busy cleared.
  it.each([
    { name: 'no response', outcome: { fail: 'ECONNRESET' } as Outcome, line: noAnswer, retry: true },
    {
      name: '503',
      outcome: { status: 503 },
      line: 'The server is temporarily unavailable, try again later',
      retry: true,
    },
    {
      name: '422',
      outcome: { status: 422 },
      line: 'The request failed, please try again',
      retry: false,
    },
    {
      name: 'an answer that is no order',
      outcome: { status: 201, data: { nope: true } },
      line: 'The request failed, please try again',
      retry: false,
    },
  ])('$name', async ({ outcome, line, retry }) => {
    const rig = await started({ creates: [outcome] });
    await cargoConfirmed(rig);
    rig.state._placeOrder();
    // The HTTP client's own retry waits before its second try.
    await settle(10_000);
    const { state } = rig;
    expect([state.stage, state.busy, state.errorLine, state.retry !== null]).toEqual([
      RideStage.confirm,
      false,
      expect.stringContaining(line),
      retry,
    ]);
    expect(rig.host.channels).toHaveLength(0);
  });

  it('Retry sends the request frozen at the tap under its key, whatever was edited or dragged since', async () => {
    // The first tap uses up both failures, one for the send and one for the HTTP client's own
    // second try. The third answer is left for Retry.
    const rig = await started({
      creates: [{ fail: 'ECONNRESET' }, { fail: 'ECONNRESET' }, { status: 201, data: order() }],
    });
    await cargoConfirmed(rig);
    const { state } = rig;
    state._placeOrder();
    await settle(10_000);
    expect(state.retry).not.toBeNull();
    // Nothing shown may drift from what Retry sends.
    state._setNeedLoaders(true);
    // The switch is ignored while Retry is offered: had it changed, the sheet would show loaders
    // that the frozen request does not ask for.
    expect(state.needLoaders).toBe(false);
    const first = sent(rig, 'POST', '/orders');
    state.retry?.();
    await settle();
    const all = sent(rig, 'POST', '/orders');
    expect(all.length).toBeGreaterThan(first.length);
    // A set of size 1 means that every try had the same body, and below, the same key. The key is
    // what lets a server recognise a repeat, so a new one for Retry could lead to a second order.
    expect(new Set(all.map((r) => JSON.stringify(r.body))).size).toBe(1);
    expect(new Set(all.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(state.stage).toBe(RideStage.searching);
  });

  it('while Retry is offered in idle, a drag and "My location" leave the pickup and the request alone', async () => {
    const rig = await started({
      creates: [{ fail: 'ECONNRESET' }, { fail: 'ECONNRESET' }, { status: 201, data: order() }],
    });
    const { state } = rig;
    // An order from the city card fails without leaving idle, the stage in which dragging the map
    // normally moves the pickup. The drag, the late position and the cleared destination that
    // follow must all miss the frozen request.
    state._placeCityOrder('STANDARD');
    await settle(10_000);
    expect([state.stage, state.retry !== null]).toEqual([RideStage.idle, true]);
    state._onCameraIdle(new LatLon(37.97, 58.36));
    void state._recenterToMe();
    await settle();
    rig.platform.location.resolveCurrent({ lat: 37.98, lon: 58.35, accuracy: 5 });
    await settle();
    expect(state.pickup).toEqual(new LatLon(inAshgabat.lat, inAshgabat.lon));
    state._clearCityDest();
    state.retry?.();
    await settle();
    const bodies = sent(rig, 'POST', '/orders').map((r) => r.body);
    expect(bodies.at(-1)).toEqual({
      fromLat: inAshgabat.lat,
      fromLon: inAshgabat.lon,
      vehicleClass: 'STANDARD',
    });
    expect(state.stage).toBe(RideStage.searching);
    // Once the order stands, the pin in idle is the passenger's again (after a reset).
    state._resetToIdle();
    state._onCameraIdle(new LatLon(37.97, 58.36));
    expect(state.pickup).toEqual(new LatLon(37.97, 58.36));
  });
});

describe('the live order', () => {
  // reads is the number of extra requests for the order that the push sets off: assigned, arrived,
  // completed and rated fetch it again, the others do not. A pushed searching still moves the page
  // on to the assigned stage.
  it.each([
    { status: OrderStatus.searching, stage: RideStage.assigned, reads: 0 },
    { status: OrderStatus.driverAssigned, stage: RideStage.assigned, reads: 1 },
    { status: OrderStatus.driverArriving, stage: RideStage.assigned, reads: 0 },
    { status: OrderStatus.arrived, stage: RideStage.assigned, reads: 1 },
    { status: OrderStatus.inProgress, stage: RideStage.assigned, reads: 0 },
    { status: OrderStatus.completed, stage: RideStage.finished, reads: 1 },
    { status: OrderStatus.rated, stage: RideStage.finished, reads: 1 },
  ])('a pushed $status gives $stage', async ({ status, stage, reads }) => {
    // Turns the local name into the server's: driverAssigned becomes driver_Assigned and then
    // DRIVER_ASSIGNED. A read that follows the push then repeats the pushed status and does not
    // overrule it.
    const wire = status.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
    const rig = await following({ details: [{ status: 200, data: order({ status: wire }) }] });
    const before = sent(rig, 'GET', '/orders/o1').length;
    rig.host.channel.status.emit(status);
    await settle();
    expect([rig.state.stage, rig.state.status]).toEqual([stage, status]);
    expect(sent(rig, 'GET', '/orders/o1').length - before).toBe(reads);
  });

  it('cancelled returns to idle with a message and closes the channel', async () => {
    const rig = await following();
    const channel = rig.host.channel;
    channel.status.emit(OrderStatus.cancelled);
    await settle();
    expect([rig.state.stage, rig.state.order, channel.disposed]).toEqual([RideStage.idle, null, true]);
    expect(rig.snacks).toContain('Order cancelled');
  });

  it('a meter reading counts only while riding; a fare reaches the finished sheet', async () => {
    const rig = await following({ details: [{ status: 200, data: order({ status: 'IN_PROGRESS' }) }] });
    const channel = rig.host.channel;
    // 900 arrives while still searching and is dropped; 1200 arrives after the trip has begun and
    // is kept. There is no wait between the pushes, so the status must take effect at once.
    channel.meter.emit(900);
    expect(rig.state.runningMeterTiyin).toBeNull();
    channel.status.emit(OrderStatus.inProgress);
    channel.meter.emit(1200);
    expect(rig.state.runningMeterTiyin).toBe(1200);
    channel.fare.emit(3000);
    expect(rig.state.finalFareTiyin).toBe(3000);
  });
});

describe('notifications', () => {
  // Looks under the one id used for order notices, so a later notice is seen in place of an
  // earlier one; null means that none was shown.
  const shown = (rig: Rig) => {
    const n = rig.platform.notifications.tray.get(orderNotificationId);
    return n === undefined ? null : [n.title, n.body, n.importance];
  };

  // The note depends on the path and not just on the last status: a cancel after a driver was
  // assigned speaks of the trip, a cancel without one says that no driver was found. Waiting gives
  // no note.
  it.each([
    { path: [OrderStatus.driverAssigned], note: ['Driver found', 'Your driver is on the way', 'high'] },
    {
      path: [OrderStatus.driverArriving],
      note: ['Driver on the way', 'Your driver is heading to you', 'high'],
    },
    { path: [OrderStatus.arrived], note: ['Driver has arrived', 'Head out to the car', 'max'] },
    { path: [OrderStatus.inProgress], note: ['Trip started', 'On the way to your destination', 'high'] },
    { path: [OrderStatus.waiting], note: null },
    {
      path: [OrderStatus.driverAssigned, OrderStatus.cancelled],
      note: ['Order cancelled', 'Your trip was cancelled', 'high'],
    },
    {
      path: [OrderStatus.cancelled],
      note: ['No driver found', "Couldn't find a driver. Please try again", 'high'],
    },
  ])('in the background: $path', async ({ path, note }) => {
    const rig = await following({
      details: [{ status: 200, data: order({ status: path.at(-1)?.toUpperCase() }) }],
    });
    rig.platform.lifecycle.pause();
    for (const status of path) rig.host.channel.status.emit(status);
    await settle();
    expect(shown(rig)).toEqual(note);
  });

  it('in the foreground nothing shows, and the memory still advances so nothing repeats later', async () => {
    const rig = await following();
    rig.host.channel.status.emit(OrderStatus.driverAssigned);
    await settle();
    expect(shown(rig)).toBeNull();
    rig.platform.lifecycle.pause();
    // The same status again, now in the background: were the first push not remembered, this one
    // would raise a notice.
    rig.host.channel.status.emit(OrderStatus.driverAssigned);
    await settle();
    expect(shown(rig)).toBeNull();
  });

  it('hosted on another tab counts as hidden', async () => {
    const rig = await following({ details: [{ status: 200, data: order({ status: 'ARRIVED' }) }] });
    // The app itself stays in the foreground here; only the selected tab changes.
    rig.registry.set(passengerTabProvider, 2);
    rig.host.channel.status.emit(OrderStatus.arrived);
    await settle();
    expect(shown(rig)?.[0]).toBe('Driver has arrived');
  });

  it('the completion notice comes once, with the fare known or with the first fare after', async () => {
    const rig = await following({ details: [{ status: 200, data: order({ status: 'COMPLETED' }) }] });
    rig.platform.lifecycle.pause();
    const channel = rig.host.channel;
    // Completed arrives with no fare known, so the notice is held back. The fare of 4550 releases
    // it, and the later 4600 and the repeated status must not bring it again.
    channel.status.emit(OrderStatus.completed);
    await settle();
    expect(shown(rig)).toBeNull();
    channel.fare.emit(4550);
    await settle();
    expect(shown(rig)).toEqual(['Trip completed', rig.host.l10n().paxNotifToPay(manat(4550)), 'max']);
    rig.platform.notifications.tray.clear();
    channel.fare.emit(4600);
    channel.status.emit(OrderStatus.completed);
    await settle();
    expect(shown(rig)).toBeNull();
  });

  it('a failing permission request leaves no unhandled rejection and the order stands', async () => {
    const rig = await started();
    // Set after start, so it hits the request made when ordering. The rejection needs no assertion
    // of its own, because Vitest fails a run that has an unhandled one.
    rig.platform.notifications.failure = new Error('no tray');
    await cargoConfirmed(rig);
    rig.state._placeOrder();
    await settle();
    expect(rig.state.stage).toBe(RideStage.searching);
  });
});

describe('catching up with the order', () => {
  it('reads it again on resume and after a rejoin, applying a changed status', async () => {
    // One answer per read: the first rejoin gets SEARCHING and changes nothing, the resume gets
    // DRIVER_ARRIVING and moves the page on, the second rejoin gets ARRIVED.
    const rig = await following({
      details: [
        { status: 200, data: order({ status: 'SEARCHING' }) },
        { status: 200, data: order({ status: 'DRIVER_ARRIVING' }) },
        { status: 200, data: order({ status: 'ARRIVED' }) },
      ],
    });
    rig.host.channel.joined.emit();
    await settle();
    expect(rig.state.stage).toBe(RideStage.searching);
    rig.platform.lifecycle.pause();
    rig.platform.lifecycle.resume();
    await settle();
    expect([rig.state.stage, rig.state.status]).toEqual([RideStage.assigned, OrderStatus.driverArriving]);
    rig.host.channel.joined.emit();
    await settle();
    expect(rig.state.status).toBe(OrderStatus.arrived);
  });

  it('drops an answer older than a status pushed meanwhile, and one about an order no longer followed', async () => {
    // Holds the resolver of the pending read, so the case decides when the answer arrives.
    let answer: (o: Outcome) => void = () => {};
    const rig = await following({
      details: [() => new Promise<Outcome>((resolve) => (answer = resolve))],
    });
    rig.host.channel.joined.emit();
    await settle();
    // In progress is pushed while the read is still open. It sets off no read of its own, so the
    // answer given next belongs to the older one and must lose.
    rig.host.channel.status.emit(OrderStatus.inProgress);
    answer({ status: 200, data: order({ status: 'DRIVER_ASSIGNED' }) });
    await settle();
    expect(rig.state.status).toBe(OrderStatus.inProgress);

    rig.host.channel.joined.emit();
    rig.state._resetToIdle();
    answer({ status: 200, data: order({ status: 'ARRIVED' }) });
    await settle();
    expect([rig.state.stage, rig.state.order]).toEqual([RideStage.idle, null]);
  });
});

describe('cancel and rating', () => {
  it('the reason picked is sent and the page resets; a dismissed sheet sends nothing', async () => {
    const rig = await following({ details: [{ status: 200, data: order({ status: 'ARRIVED' }) }] });
    rig.host.channel.status.emit(OrderStatus.arrived);
    await settle();
    // Not awaited, because the call waits for the reason sheet, which is answered only on the next
    // line. Undefined is the answer of a dismissed sheet.
    void rig.state._cancelOrder();
    rig.host.last('cancelReason').answer(undefined);
    await settle();
    expect(rig.host.last('cancelReason').args).toEqual({ codes: rideCancelCodes, driverArrived: true });
    expect(sent(rig, 'POST', '/orders/o1/cancel')).toHaveLength(0);
    void rig.state._cancelOrder();
    rig.host.last('cancelReason').answer('LONG_WAIT');
    await settle();
    expect(sent(rig, 'POST', '/orders/o1/cancel')[0]?.body).toEqual({ reasonCode: 'LONG_WAIT' });
    expect(rig.state.stage).toBe(RideStage.idle);
  });

  it('a failed cancel keeps the stage and says why', async () => {
    const rig = await following({
      script: (net) =>
        void net.on('POST', '/orders/o1/cancel', { status: 409, data: { message: 'Too late' } }),
    });
    void rig.state._cancelOrder();
    rig.host.last('cancelReason').answer('OTHER');
    await settle();
    expect([rig.state.stage, rig.state.busy]).toEqual([RideStage.searching, false]);
    expect(rig.snacks.at(-1)).toBe('The request failed, please try again');
  });

  it('a rating of 0 sends nothing; stars sent reset the page with thanks; a failure shows under the stars', async () => {
    const rig = await following({
      details: [{ status: 200, data: order({ status: 'COMPLETED' }) }],
      script: (net) =>
        void net.on(
          'POST',
          '/orders/o1/rate',
          { status: 422 },
          { status: 200, data: order({ status: 'RATED' }) },
        ),
    });
    rig.host.channel.status.emit(OrderStatus.completed);
    await settle();
    // The rating is still 0 here, so the call ends without a request.
    await rig.state._submitRating();
    expect(sent(rig, 'POST', '/orders/o1/rate')).toHaveLength(0);
    rig.state._setRating(5);
    await rig.state._submitRating();
    expect([rig.state.stage, rig.state.rating, rig.state.errorLine]).toEqual([
      RideStage.finished,
      5,
      'The request failed, please try again',
    ]);
    // Sent again without touching the stars: the 5 survived the failure, and the second answer is
    // a success.
    await rig.state._submitRating();
    await settle();
    expect(sent(rig, 'POST', '/orders/o1/rate').at(-1)?.body).toEqual({ rating: 5 });
    expect(rig.state.stage).toBe(RideStage.idle);
    expect(rig.snacks).toContain('Thanks for your rating!');
  });
});

describe('pre-orders', () => {
  it('out of town for later: the pre-order is sent, the page stays idle and opens no channel', async () => {
    const rig = await started();
    const scheduledAt = new Date('2027-01-02T05:30:00Z');
    // The same call as for a trip now, but the time given turns it into a pre-order with a request
    // of its own.
    rig.state._placeRuralOrder({ destination: gokdepe, seats: 3, scheduledAt });
    await settle();
    expect(sent(rig, 'POST', '/rural-prebookings')[0]?.body).toEqual({
      ruralDestinationId: 'rd-gokdepe',
      seats: 3,
      scheduledAt: '2027-01-02T05:30:00.000Z',
      fromLat: inAshgabat.lat,
      fromLon: inAshgabat.lon,
      toLat: 38.15,
      toLon: 57.97,
      toText: 'Gökdepe',
    });
    expect([rig.state.stage, rig.host.channels.length, rig.snacks.at(-1)]).toEqual([
      RideStage.idle,
      0,
      'Pre-order created',
    ]);
  });

  it('a city ride scheduled from the confirmation: the pickers open on the Ashgabat calendar, the time goes in UTC', async () => {
    // 23:30 in Ashgabat, still the day before in the test's own zone.
    vi.setSystemTime(new Date('2027-03-10T18:30:00Z'));
    const rig = await started();
    rig.state._setDestination(inAshgabatToo, 'Bazar');
    await settle();
    void rig.state._prebookCityOnTime();
    const date = rig.host.last('date');
    // In Ashgabat it is 23:30 on the 10th. The pickers start an hour ahead, at 00:30, which falls
    // on the 11th, and the last day offered is 14 days after the first.
    expect(date.args).toEqual({
      first: { year: 2027, month: 3, day: 10 },
      initial: { year: 2027, month: 3, day: 11 },
      last: { year: 2027, month: 3, day: 24 },
    });
    date.answer({ year: 2027, month: 3, day: 10 });
    await settle();
    const time = rig.host.last('time');
    expect(time.args).toEqual({ initial: { hour: 0, minute: 30 } });
    time.answer({ hour: 9, minute: 15 });
    await settle();
    // Ashgabat is five hours ahead of UTC, so 09:15 goes out as 04:15. Unlike an out-of-town
    // pre-order, the body has no place id and no seats.
    expect(sent(rig, 'POST', '/rural-prebookings')[0]?.body).toEqual({
      scheduledAt: '2027-03-10T04:15:00.000Z',
      fromLat: inAshgabat.lat,
      fromLon: inAshgabat.lon,
      toLat: inAshgabatToo.lat,
      toLon: inAshgabatToo.lon,
      toText: 'Bazar',
    });
    // Success drops the quote and returns to idle, but the chosen destination stays.
    expect([rig.state.stage, rig.state.quote, rig.state.destinationLabel]).toEqual([
      RideStage.idle,
      null,
      'Bazar',
    ]);
    expect(rig.snacks.at(-1)).toBe('Pre-order created');
  });

  it('a failed city pre-order says why and leaves the confirmation as it was', async () => {
    const rig = await started({
      script: (net) => void net.on('POST', '/rural-prebookings', { status: 422 }),
    });
    rig.state._setDestination(inAshgabatToo, 'Bazar');
    await settle();
    void rig.state._prebookCityOnTime();
    rig.host.last('date').answer({ year: 2030, month: 1, day: 1 });
    await settle();
    rig.host.last('time').answer({ hour: 9, minute: 0 });
    await settle();
    // The quote is kept and busy is cleared, so the passenger can try again from the same sheet.
    expect([rig.state.stage, rig.state.quote !== null, rig.state.busy]).toEqual([
      RideStage.confirm,
      true,
      false,
    ]);
    expect(rig.snacks.at(-1)).toBe('The request failed, please try again');
  });
});
