/*
 * Runs the order placer with the real orders repository over a scripted network, while the trip
 * and the screen are replaced by recorders. A test queues the answers to POST /orders, adjusts the
 * draft, starts an action and lets fake time run until it ends. It then compares three things: the
 * placer's own state, the requests that went out, and what the trip and the screen were told.
 * Edits meant for the order must come before the tap, because later ones are expected to have no
 * effect on its retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { MemoryRandom } from '../../../platform/random/memory';
import type { Outcome } from '../../../shared/api/fake-transport.fixture';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { errorsEn } from '../../../shared/l10n/texts/errors/errors-en';
import { LatLon } from '../../../shared/models/lat-lon';
import type { Order } from '../../../shared/models/order';
import { OrdersRepository } from '../../../shared/orders/orders-repository';
import { fakeClients } from '../../../test-support/repository-client';
import { settle } from '../../../test-support/settle';
import { PaxEstimate } from '../pax-estimate';
import { PaxPlace } from '../pax-place';
import { PaxRecents } from '../pax-recents';
import { type PaxOrderDraft, PaxOrderPlacer, type PlacingTrip } from './pax-order-placer';

const l10n = lookupAppLocalizations(locale('en'));
const pin = new LatLon(37.95, 58.38);
/**
 * `name` and `nameTk` differ on purpose: the recent places are checked by "Bazar", while the
 * request body carries "Gülistan bazary" as the pickup text.
 */
const pickup = PaxPlace.fromJson({ name: 'Bazar', nameTk: 'Gülistan bazary', lat: 37.95, lon: 58.38 });
const destination = PaxPlace.fromJson({ name: 'Görogly köçesi', lat: 37.93, lon: 58.41 });
/**
 * Each class has its own total, so a quoted amount tells which class it was taken from: 3100, 4200
 * or 2800.
 */
const estimate = PaxEstimate.fromJson({
  available: true,
  distanceM: 4200,
  durationS: 600,
  classes: [
    { code: 'STANDARD', totalTiyin: 3100 },
    { code: 'COMFORT', totalTiyin: 4200 },
    { code: 'COURIER', totalTiyin: 2800 },
  ],
});
const orderJson = { id: 'o1', city: 'ASHGABAT', fromLat: 37.95, fromLon: 58.38, status: 'SEARCHING' };
const created: Outcome = { status: 201, data: orderJson };

class FakeTrip implements PlacingTrip {
  order: Order | null = null;
  readonly attached: Order[] = [];
  closed = 0;
  /** Set to hold `attach` until the test lets it finish. */
  hold: Promise<void> | null = null;

  async attach(order: Order): Promise<void> {
    this.attached.push(order);
    this.order = order;
    // The order is recorded before this wait, so a test can see it attached while the placer is
    // still held in `attach`.
    if (this.hold !== null) await this.hold;
  }

  close(): void {
    this.closed += 1;
    this.order = null;
  }
}

/**
 * Drops `readonly`, so that a test can edit the draft between a tap and its retries.
 */
type Draft = { -readonly [K in keyof PaxOrderDraft]: PaxOrderDraft[K] };

/** What the placer told the screen, besides redrawing. */
interface Told {
  mounted: boolean;
  placed: number;
  tariffReloads: number;
  destinationsOpened: number;
  recents: readonly PaxPlace[];
}

function setup() {
  const { authed, net } = fakeClients();
  const repo = new OrdersRepository(authed, new MemoryRandom(7));
  const draft: Draft = {
    from: pickup,
    to: destination,
    pin,
    city: 'ASHGABAT',
    classCode: 'STANDARD',
    note: '',
    courierItem: '',
    recipientPhone: '',
    clientCar: '',
    clientPlate: '',
    gearbox: null,
    estimate,
  };
  const trip = new FakeTrip();
  const screen: Told = { mounted: true, placed: 0, tariffReloads: 0, destinationsOpened: 0, recents: [] };
  const preferences = new MemoryPreferences();
  const updates: string[] = [];
  const permission = vi.fn();
  const rebuild = vi.fn();
  const placer = new PaxOrderPlacer({
    mounted: () => screen.mounted,
    // Hands out the same object each time, so an edit made by a test is visible the next time the
    // placer reads the draft.
    draft: () => draft,
    trip,
    orders: () => repo,
    l10n: () => l10n,
    rebuild,
    requestNotificationPermission: permission,
    requireUpdate: (url) => updates.push(url),
    preferences,
    onPlaced: () => {
      screen.placed += 1;
    },
    reloadTariff: () => {
      screen.tariffReloads += 1;
    },
    openDestination: async () => {
      screen.destinationsOpened += 1;
    },
    onRecents: (recents) => {
      screen.recents = recents;
    },
  });
  // Counts what reached the network, so the client's own resends are included along with the taps.
  const sends = () => net.sent.filter((r) => r.method === 'POST' && r.url === '/orders');
  return { net, draft, trip, screen, placer, preferences, updates, permission, rebuild, sends };
}

/** Runs an action of the placer to its end, the client's retry delays included. */
async function run(action: Promise<void> | void): Promise<void> {
  // Accepts actions that return nothing, such as a `retry?.()` with no retry to call.
  const done = Promise.resolve(action);
  // Time has to move before the await: the client's retry delay runs on the fake clock, and
  // awaiting first would hang on it.
  await settle(2_000);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a failed order', () => {
  const noAnswer =
    'No connection to the server — the order is not confirmed. Tap “Retry”: no second order will be created.';
  // The columns are the case, the scripted answers, the message shown and whether "Retry" is
  // offered. It is offered when the fate of the order is unknown or the server failed (no answer,
  // 500, 503), and not after a refusal or a 201 without a body.
  it.each<[string, Outcome[], string | null, boolean]>([
    ['no answer, twice (the client retried once)', [{ fail: 'ECONNABORTED' }], noAnswer, true],
    [
      'a lost answer, then 503 to the client’s retry',
      [{ fail: 'ECONNRESET' }, { status: 503 }],
      errorsEn.errorServerUnavailable,
      true,
    ],
    ['500', [{ status: 500, data: { message: 'boom' } }], errorsEn.errorServerUnavailable, true],
    [
      '409: an active order',
      [{ status: 409, data: { error: 'HAS_ACTIVE_ORDER', message: 'x' } }],
      errorsEn.errorHasActiveOrder,
      false,
    ],
    [
      '422: too many active orders',
      [{ status: 422, data: { error: 'TOO_MANY_ACTIVE_ORDERS', message: 'x', limit: 3 } }],
      errorsEn.errorTooManyActiveOrders(3),
      false,
    ],
    [
      '422: outside the service area',
      [{ status: 422, data: { error: 'OUT_OF_ZONE', message: 'Адрес вне зоны обслуживания' } }],
      errorsEn.errorOutOfZone,
      false,
    ],
    ['408', [{ status: 408 }], errorsEn.errorGeneric, false],
    ['429 without a wait', [{ status: 429 }], errorsEn.errorTooManyAttempts, false],
    ['a success without a body (not a server error)', [{ status: 201 }], errorsEn.errorGeneric, false],
  ])('%s', async (_name, outcomes, message, retry) => {
    const { net, trip, screen, placer, updates, sends } = setup();
    // The first answer decides how many sends to expect: a lost answer followed by 503 makes two,
    // a plain 500 makes one.
    net.on('POST', '/orders', ...outcomes);
    await run(placer.order());
    // The client sends again by itself only after no answer.
    expect(sends()).toHaveLength('fail' in (outcomes[0] ?? {}) ? 2 : 1);
    expect(placer.error).toBe(message);
    expect(placer.retry !== null).toBe(retry);
    expect(placer.busy).toBe(false);
    expect(trip.attached).toEqual([]);
    // Reloading the tariff and raising the update page belong to other errors, tested below; none
    // of these cases may trigger them.
    expect(screen.tariffReloads).toBe(0);
    expect(updates).toEqual([]);
  });

  it.each<[string, Outcome, string]>([
    [
      '426 with a link',
      { status: 426, data: { message: 'old', url: 'https://get.example/zarvo' } },
      'https://get.example/zarvo',
    ],
    ['the code without a link', { status: 400, data: { error: 'UPDATE_REQUIRED' } }, 'https://'],
  ])(
    'an update demand (%s) raises the update page, with no message and no retry',
    async (_name, outcome, url) => {
      const { net, placer, updates } = setup();
      net.on('POST', '/orders', outcome);
      await run(placer.order());
      expect(updates).toHaveLength(1);
      // A prefix check serves both rows: with a link the page must get that link, without one it
      // still needs some https address.
      expect(updates[0]?.startsWith(url)).toBe(true);
      expect(placer.error).toBeNull();
      expect(placer.retry).toBeNull();
      expect(placer.busy).toBe(false);
    },
  );

  it('a class the server no longer serves says so and reloads the tariff, without a retry', async () => {
    const { net, screen, placer } = setup();
    net.on('POST', '/orders', { status: 400, data: { error: 'UNKNOWN_VEHICLE_CLASS', message: 'x' } });
    await run(placer.order());
    expect(placer.error).toBe('Sorry, this class is not available right now — please choose another one.');
    expect(screen.tariffReloads).toBe(1);
    // A retry would repeat the frozen body with the same refused class, so none is offered.
    expect(placer.retry).toBeNull();
  });

  it('a success after a failure clears the error line', async () => {
    const { net, trip, placer } = setup();
    // The client does not resend after a 503 by itself, so the second answer is left for the
    // "Retry" below.
    net.on('POST', '/orders', { status: 503 }, created);
    await run(placer.order());
    expect(placer.error).not.toBeNull();
    await run(placer.retry?.());
    expect(placer.error).toBeNull();
    expect(trip.order?.id).toBe('o1');
  });
});

describe('the frozen request', () => {
  it('the client’s retry and every "Retry" send the body of the tap under one key, whatever was edited since', async () => {
    const { net, draft, trip, placer, sends } = setup();
    draft.classCode = 'COURIER';
    draft.courierItem = 'Documents';
    // The number has to be valid here, otherwise the order is turned down before anything is sent.
    draft.recipientPhone = '+99361234567';
    draft.note = 'by the gate';
    // Four answers for three actions: the tap uses the reset and, through the client's resend, the
    // 503; the first "Retry" gets the 502 and the second one the created order.
    net.on('POST', '/orders', { fail: 'ECONNRESET' }, { status: 503 }, { status: 502 }, created);
    await run(placer.order());
    expect(sends()).toHaveLength(2);
    // While the request is unsettled the extras are locked, so the panel cannot show something
    // other than what a retry sends.
    expect(placer.extrasLocked).toBe(true);

    // Edits that slipped in between: none of them reaches the frozen request.
    draft.recipientPhone = '+99365555555';
    draft.courierItem = 'Flowers';
    // COMFORT would be quoted at 4200, so the 2800 expected at the end proves that the quote was
    // frozen along with the class.
    draft.classCode = 'COMFORT';
    draft.note = 'other';
    // Even a removed destination must not reach the retries: the bodies below still carry its
    // coordinates and text.
    draft.to = null;
    await run(placer.retry?.());
    expect(placer.retry).not.toBeNull();
    await run(placer.retry?.());

    const all = sends();
    expect(all).toHaveLength(4);
    const keys = new Set(all.map((r) => r.headers['idempotency-key']));
    // One key across all four sends is what lets the server recognise them as the same order.
    expect(keys.size).toBe(1);
    for (const r of all) {
      expect(r.body).toEqual({
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 37.93,
        toLon: 58.41,
        fromText: 'Gülistan bazary',
        toText: 'Görogly köçesi',
        comment: 'by the gate',
        courierItem: 'Documents',
        recipientPhone: '+99361234567',
        vehicleClass: 'COURIER',
      });
    }
    // Four sends, but a single attach, made by the one that succeeded.
    expect(trip.attached.map((o) => o.id)).toEqual(['o1']);
    // The quote is the frozen class's, not the one chosen since.
    expect(placer.quoted).toEqual({ orderId: 'o1', totalTiyin: 2800 });
    expect(placer.extrasLocked).toBe(false);
  });

  it('after a success the key is spent: the no-drivers "Search again" places a new order under a new key', async () => {
    const { net, trip, placer, sends } = setup();
    // The second answer has another id, so that the two attached orders can be told apart.
    net.on('POST', '/orders', created, { status: 201, data: { ...orderJson, id: 'o2' } });
    await run(placer.order());
    await run(placer.searchAgain());
    expect(trip.closed).toBe(1);
    const [first, second] = sends();
    expect(second?.body).toEqual(first?.body);
    // The same body under the old key would count as a repeat of the first order, so a settled
    // order needs a fresh key.
    expect(second?.headers['idempotency-key']).not.toBe(first?.headers['idempotency-key']);
    expect(trip.attached.map((o) => o.id)).toEqual(['o1', 'o2']);
  });

  it('"Search again" without an order placed in this run only closes the trip', async () => {
    const { trip, placer, sends } = setup();
    // There is no frozen request yet, so nothing can be sent again.
    placer.searchAgain();
    await settle();
    expect(trip.closed).toBe(1);
    expect(sends()).toEqual([]);
  });
});

describe('placing', () => {
  it('stays busy until the trip is attached, and ignores a second tap meanwhile', async () => {
    const { net, trip, screen, placer, permission, sends } = setup();
    net.on('POST', '/orders', created);
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let attached = () => {};
    trip.hold = new Promise<void>((resolve) => {
      attached = resolve;
    });
    const placing = placer.order();
    // Checked before anything is awaited: busy has to be set within the tap itself, or a second
    // tap in the same tick would slip through.
    expect(placer.busy).toBe(true);
    await settle();
    void placer.order();
    await settle();
    expect(sends()).toHaveLength(1);
    expect(trip.attached).toHaveLength(1);
    // The order already exists on the server at this point; what keeps the placer busy is the held
    // `attach`.
    expect(placer.busy).toBe(true);
    // The permission request and `onPlaced` do not wait for the attach to finish.
    expect(permission).toHaveBeenCalledOnce();
    expect(screen.placed).toBe(1);
    attached();
    await run(placing);
    expect(placer.busy).toBe(false);
  });

  it('quotes the estimate only with a destination', async () => {
    const { net, placer } = setup();
    net.on('POST', '/orders', created);
    await run(placer.order());
    expect(placer.quoted).toEqual({ orderId: 'o1', totalTiyin: 3100 });

    const other = setup();
    other.net.on('POST', '/orders', created);
    other.draft.to = null;
    await run(other.placer.order());
    // The estimate is still in the draft; the quote is missing only because there is no
    // destination.
    expect(other.placer.quoted).toBeNull();
    expect(other.sends()[0]?.body).toEqual({
      fromLat: 37.95,
      fromLon: 58.38,
      fromText: 'Gülistan bazary',
      vehicleClass: 'STANDARD',
    });
  });

  it('keeps the pickup and the destination as recent places, the destination first', async () => {
    const { net, screen, placer, preferences } = setup();
    net.on('POST', '/orders', created);
    await run(placer.order());
    expect(screen.recents.map((p) => p.name)).toEqual(['Görogly köçesi', 'Bazar']);
    // Read back from the preferences, so the list was stored and not just passed to the screen.
    expect((await PaxRecents.load(preferences)).map((p) => p.name)).toEqual(['Görogly köçesi', 'Bazar']);
  });

  it('attaches nothing once the screen is gone', async () => {
    const { net, trip, screen, placer, preferences } = setup();
    net.on('POST', '/orders', created);
    const placing = placer.order();
    // The screen goes away after the tap but before the answer is handled, so the success arrives
    // with nobody to show it.
    screen.mounted = false;
    await run(placing);
    expect(trip.attached).toEqual([]);
    // The recent places stay untouched as well, although the order was answered with a success.
    expect(await PaxRecents.load(preferences)).toEqual([]);
  });

  it.each<[string, Partial<Draft>]>([
    ['without an address for the pin', { from: null }],
    ['outside every city area', { city: null }],
  ])('does nothing %s', async (_name, change) => {
    const { draft, placer, sends } = setup();
    Object.assign(draft, change);
    await run(placer.order());
    expect(sends()).toEqual([]);
    // The tap is dropped silently: no message, and the placer is free for the next one.
    expect(placer.error).toBeNull();
    expect(placer.busy).toBe(false);
  });
});

describe('the extras of the courier and sober classes', () => {
  // The last column counts openings of the address screen. The extras are checked before the
  // destination, so a row lacking both reports the fields and opens nothing. The first row has an
  // empty phone and still gets as far as the destination, so the phone may be left out, but not be
  // wrong.
  it.each<[string, Partial<Draft>, string, number]>([
    [
      'a courier without a destination: where to, and the address screen opens',
      { classCode: 'COURIER', to: null },
      'Choose where to deliver',
      1,
    ],
    [
      'a courier with a phone that is not a Turkmen mobile number',
      { classCode: 'COURIER', recipientPhone: '12345', to: null },
      "Enter the recipient's phone: +993 and 8 digits",
      0,
    ],
    [
      'a sober driver without a gearbox nor a destination: the fields win',
      { classCode: 'SOBER', clientCar: 'Camry', clientPlate: 'AG 1234', to: null },
      'Enter the car make, plate number and gearbox',
      0,
    ],
    [
      'a sober driver with every field but no destination',
      { classCode: 'SOBER', clientCar: 'Camry', clientPlate: 'AG 1234', gearbox: 'AUTO', to: null },
      'Choose where to go',
      1,
    ],
  ])('%s', async (_name, change, message, opened) => {
    const { draft, screen, placer, sends } = setup();
    Object.assign(draft, change);
    await run(placer.order());
    expect(placer.error).toBe(message);
    expect(screen.destinationsOpened).toBe(opened);
    expect(sends()).toEqual([]);
    // The draft was refused before a request went out, so there is nothing to repeat; the
    // passenger corrects it and taps again.
    expect(placer.retry).toBeNull();
  });

  it('a sober driver order carries the car, the plate and the gearbox; an ordinary one never does', async () => {
    const { net, draft, placer, sends } = setup();
    net.on('POST', '/orders', created);
    Object.assign(draft, {
      classCode: 'SOBER',
      clientCar: 'Camry',
      clientPlate: 'AG 1234',
      gearbox: 'MANUAL',
    });
    // Text left in the draft by another class must not leak into this order.
    draft.courierItem = 'left over from a courier order';
    await run(placer.order());
    expect(sends()[0]?.body).toMatchObject({
      clientCar: 'Camry',
      clientPlate: 'AG 1234',
      gearbox: 'MANUAL',
      vehicleClass: 'SOBER',
    });
    expect(sends()[0]?.body).not.toHaveProperty('courierItem');

    const plain = setup();
    plain.net.on('POST', '/orders', created);
    // The class stays STANDARD, so these filled extras belong to no chosen class and have to be
    // left out of the body.
    Object.assign(plain.draft, { clientCar: 'Camry', gearbox: 'AUTO', recipientPhone: '+99361234567' });
    await run(plain.placer.order());
    for (const key of ['clientCar', 'gearbox', 'recipientPhone'])
      expect(plain.sends()[0]?.body).not.toHaveProperty(key);
  });
});
