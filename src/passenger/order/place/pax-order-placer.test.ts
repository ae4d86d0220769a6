import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { MemoryRandom } from '../../../platform/random/memory';
import type { Outcome } from '../../../shared/api/fake-transport.fixture';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { errorsEn } from '../../../shared/l10n/texts/errors/errors-en';
import { LatLon } from '../../../shared/models/lat-lon';
import type { Order } from '../../../shared/models/order';
import { OrderStatus } from '../../../shared/models/order-status';
import { OrdersRepository } from '../../../shared/orders/orders-repository';
import { fakeClients } from '../../../test-support/repository-client';
import { PaxField } from '../address/pax-field';
import { PaxEstimate } from '../pax-estimate';
import { PaxPlace } from '../pax-place';
import { PaxRecents } from '../pax-recents';
import type { PaxQuoted } from '../trip/trip-panel-inputs';
import type { PaxCreateRequest } from './pax-create-request';
import { PaxOrderPlacer, type PlacingScreen, type PlacingTrip, paxExtrasLocked } from './pax-order-placer';

const l10n = lookupAppLocalizations(locale('en'));
const pin = new LatLon(37.95, 58.38);
const pickup = PaxPlace.fromJson({ name: 'Bazar', nameTk: 'Gülistan bazary', lat: 37.95, lon: 58.38 });
const destination = PaxPlace.fromJson({ name: 'Görogly köçesi', lat: 37.93, lon: 58.41 });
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
    if (this.hold !== null) await this.hold;
  }

  close(): void {
    this.closed += 1;
    this.order = null;
  }
}

class FakeScreen implements PlacingScreen {
  mounted = true;
  _from: PaxPlace | null = pickup;
  _to: PaxPlace | null = destination;
  _pin = pin;
  _city: string | null = 'ASHGABAT';
  _classCode: string | null = 'STANDARD';
  _note = '';
  _courierItem = '';
  _recipientPhone = '';
  _clientCar = '';
  _clientPlate = '';
  _gearbox: string | null = null;
  _estimate: PaxEstimate | null = estimate;
  readonly _trip = new FakeTrip();
  _busy = false;
  _orderError: string | null = null;
  _retry: (() => void) | null = null;
  _lastCreate: PaxCreateRequest | null = null;
  _quoted: PaxQuoted | null = null;
  _notified: OrderStatus | null = OrderStatus.searching;
  _recents: readonly PaxPlace[] = [];
  readonly tariffLoads: boolean[] = [];
  readonly opened: PaxField[] = [];

  async _loadTariff(force = false): Promise<void> {
    this.tariffLoads.push(force);
  }

  async _openAddress(field: PaxField): Promise<void> {
    this.opened.push(field);
  }
}

function setup() {
  const { authed, net } = fakeClients();
  const repo = new OrdersRepository(authed, new MemoryRandom(7));
  const screen = new FakeScreen();
  const preferences = new MemoryPreferences();
  const updates: string[] = [];
  const permission = vi.fn();
  const rebuild = vi.fn();
  const placer = new PaxOrderPlacer(screen, {
    orders: () => repo,
    l10n: () => l10n,
    rebuild,
    requestNotificationPermission: permission,
    requireUpdate: (url) => updates.push(url),
    preferences,
  });
  const sends = () => net.sent.filter((r) => r.method === 'POST' && r.url === '/orders');
  return { net, screen, placer, preferences, updates, permission, rebuild, sends };
}

/** Lets answers, the client's retry delays and the promise chains behind them run. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Runs an action of the placer to its end, the client's retry delays included. */
async function run(action: Promise<void> | void): Promise<void> {
  const done = Promise.resolve(action);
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
    const { net, screen, placer, updates, sends } = setup();
    net.on('POST', '/orders', ...outcomes);
    await run(placer.order());
    // The client sends again by itself only after no answer.
    expect(sends()).toHaveLength('fail' in (outcomes[0] ?? {}) ? 2 : 1);
    expect(screen._orderError).toBe(message);
    expect(screen._retry !== null).toBe(retry);
    expect(screen._busy).toBe(false);
    expect(screen._trip.attached).toEqual([]);
    expect(screen.tariffLoads).toEqual([]);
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
      const { net, screen, placer, updates } = setup();
      net.on('POST', '/orders', outcome);
      await run(placer.order());
      expect(updates).toHaveLength(1);
      expect(updates[0]?.startsWith(url)).toBe(true);
      expect(screen._orderError).toBeNull();
      expect(screen._retry).toBeNull();
      expect(screen._busy).toBe(false);
    },
  );

  it('a class the server no longer serves says so and reloads the tariff, without a retry', async () => {
    const { net, screen, placer } = setup();
    net.on('POST', '/orders', { status: 400, data: { error: 'UNKNOWN_VEHICLE_CLASS', message: 'x' } });
    await run(placer.order());
    expect(screen._orderError).toBe(
      'Sorry, this class is not available right now — please choose another one.',
    );
    expect(screen.tariffLoads).toEqual([true]);
    expect(screen._retry).toBeNull();
  });

  it('a success after a failure clears the error line', async () => {
    const { net, screen, placer } = setup();
    net.on('POST', '/orders', { status: 503 }, created);
    await run(placer.order());
    expect(screen._orderError).not.toBeNull();
    await run(screen._retry?.());
    expect(screen._orderError).toBeNull();
    expect(screen._trip.order?.id).toBe('o1');
  });
});

describe('the frozen request', () => {
  it('the client’s retry and every "Retry" send the body of the tap under one key, whatever was edited since', async () => {
    const { net, screen, placer, sends } = setup();
    screen._classCode = 'COURIER';
    screen._courierItem = 'Documents';
    screen._recipientPhone = '+99361234567';
    screen._note = 'by the gate';
    net.on('POST', '/orders', { fail: 'ECONNRESET' }, { status: 503 }, { status: 502 }, created);
    await run(placer.order());
    expect(sends()).toHaveLength(2);
    expect(paxExtrasLocked(screen)).toBe(true);

    // Edits that slipped in between: none of them reaches the frozen request.
    screen._recipientPhone = '+99365555555';
    screen._courierItem = 'Flowers';
    screen._classCode = 'COMFORT';
    screen._note = 'other';
    screen._to = null;
    await run(screen._retry?.());
    expect(screen._retry).not.toBeNull();
    await run(screen._retry?.());

    const all = sends();
    expect(all).toHaveLength(4);
    const keys = new Set(all.map((r) => r.headers['idempotency-key']));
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
    expect(screen._trip.attached.map((o) => o.id)).toEqual(['o1']);
    // The quote is the frozen class's, not the one chosen since.
    expect(screen._quoted).toEqual({ orderId: 'o1', totalTiyin: 2800 });
    expect(paxExtrasLocked(screen)).toBe(false);
  });

  it('after a success the key is spent: the no-drivers "Search again" places a new order under a new key', async () => {
    const { net, screen, placer, sends } = setup();
    net.on('POST', '/orders', created, { status: 201, data: { ...orderJson, id: 'o2' } });
    await run(placer.order());
    await run(placer.searchAgain());
    expect(screen._trip.closed).toBe(1);
    const [first, second] = sends();
    expect(second?.body).toEqual(first?.body);
    expect(second?.headers['idempotency-key']).not.toBe(first?.headers['idempotency-key']);
    expect(screen._trip.attached.map((o) => o.id)).toEqual(['o1', 'o2']);
  });

  it('"Search again" without an order placed in this run only closes the trip', async () => {
    const { screen, placer, sends } = setup();
    placer.searchAgain();
    await settle();
    expect(screen._trip.closed).toBe(1);
    expect(sends()).toEqual([]);
  });
});

describe('placing', () => {
  it('stays busy until the trip is attached, and ignores a second tap meanwhile', async () => {
    const { net, screen, placer, permission, sends } = setup();
    net.on('POST', '/orders', created);
    let attached = () => {};
    screen._trip.hold = new Promise<void>((resolve) => {
      attached = resolve;
    });
    const placing = placer.order();
    expect(screen._busy).toBe(true);
    await settle();
    void placer.order();
    await settle();
    expect(sends()).toHaveLength(1);
    expect(screen._trip.attached).toHaveLength(1);
    expect(screen._busy).toBe(true);
    expect(permission).toHaveBeenCalledOnce();
    expect(screen._notified).toBeNull();
    attached();
    await run(placing);
    expect(screen._busy).toBe(false);
  });

  it('quotes the estimate only with a destination', async () => {
    const { net, screen, placer } = setup();
    net.on('POST', '/orders', created);
    await run(placer.order());
    expect(screen._quoted).toEqual({ orderId: 'o1', totalTiyin: 3100 });

    const other = setup();
    other.net.on('POST', '/orders', created);
    other.screen._to = null;
    await run(other.placer.order());
    expect(other.screen._quoted).toBeNull();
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
    expect(screen._recents.map((p) => p.name)).toEqual(['Görogly köçesi', 'Bazar']);
    expect((await PaxRecents.load(preferences)).map((p) => p.name)).toEqual(['Görogly köçesi', 'Bazar']);
  });

  it('attaches nothing once the screen is gone', async () => {
    const { net, screen, placer, preferences } = setup();
    net.on('POST', '/orders', created);
    const placing = placer.order();
    screen.mounted = false;
    await run(placing);
    expect(screen._trip.attached).toEqual([]);
    expect(await PaxRecents.load(preferences)).toEqual([]);
  });

  it.each<[string, Partial<FakeScreen>]>([
    ['without an address for the pin', { _from: null }],
    ['outside every city area', { _city: null }],
  ])('does nothing %s', async (_name, change) => {
    const { screen, placer, sends } = setup();
    Object.assign(screen, change);
    await run(placer.order());
    expect(sends()).toEqual([]);
    expect(screen._orderError).toBeNull();
    expect(screen._busy).toBe(false);
  });
});

describe('the extras of the courier and sober classes', () => {
  it.each<[string, Partial<FakeScreen>, string, PaxField[]]>([
    [
      'a courier without a destination: where to, and the address screen opens',
      { _classCode: 'COURIER', _to: null },
      'Choose where to deliver',
      [PaxField.to],
    ],
    [
      'a courier with a phone that is not a Turkmen mobile number',
      { _classCode: 'COURIER', _recipientPhone: '12345', _to: null },
      "Enter the recipient's phone: +993 and 8 digits",
      [],
    ],
    [
      'a sober driver without a gearbox nor a destination: the fields win',
      { _classCode: 'SOBER', _clientCar: 'Camry', _clientPlate: 'AG 1234', _to: null },
      'Enter the car make, plate number and gearbox',
      [],
    ],
    [
      'a sober driver with every field but no destination',
      { _classCode: 'SOBER', _clientCar: 'Camry', _clientPlate: 'AG 1234', _gearbox: 'AUTO', _to: null },
      'Choose where to go',
      [PaxField.to],
    ],
  ])('%s', async (_name, change, message, opened) => {
    const { screen, placer, sends } = setup();
    Object.assign(screen, change);
    await run(placer.order());
    expect(screen._orderError).toBe(message);
    expect(screen.opened).toEqual(opened);
    expect(sends()).toEqual([]);
    expect(screen._retry).toBeNull();
  });

  it('a sober driver order carries the car, the plate and the gearbox; an ordinary one never does', async () => {
    const { net, screen, placer, sends } = setup();
    net.on('POST', '/orders', created);
    Object.assign(screen, {
      _classCode: 'SOBER',
      _clientCar: 'Camry',
      _clientPlate: 'AG 1234',
      _gearbox: 'MANUAL',
    });
    screen._courierItem = 'left over from a courier order';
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
    Object.assign(plain.screen, { _clientCar: 'Camry', _gearbox: 'AUTO', _recipientPhone: '+99361234567' });
    await run(plain.placer.order());
    for (const key of ['clientCar', 'gearbox', 'recipientPhone'])
      expect(plain.sends()[0]?.body).not.toHaveProperty(key);
  });
});
