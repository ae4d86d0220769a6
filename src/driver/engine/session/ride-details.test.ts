/*
 * Checks the details a session keeps about the held ride: what it takes from the server's order,
 * when waiting at the pickup began, and the snapshot it stores. The tests call the merge, waiting
 * and save functions directly on a session that holds an order, without starting a shift. Server
 * data overwrites a detail only when it has a usable value, and the ride's stage decides whether
 * the waiting start applies. The snapshot is read back as text or parsed JSON to show what a save
 * wrote.
 */
import { describe, expect, it } from 'vitest';
import { DriverActiveOrder } from '../../../shared/models/driver-active-order';
import type { JsonObject } from '../../../shared/models/json-reader';
import { MonoStamp } from '../clock/mono-clock';
import { _applyWaitFromServer, _clearRideInfo, _mergeServerInfo, _setWaiting } from './ride-info';
import { _rideKey, _saveRide } from './ride-save';
import type { RideStage } from './ride-stage';
import { HOME, holdOrderForTest, offsetFrom, type SessionRig, sessionRig } from './session-harness.fixture';

/**
 * Given in the same shape that the parsed tariff's toJson returns, so one object serves as both
 * the input and the expected value.
 */
const tariffJson = {
  minFareTiyin: 500,
  perKmTiyin: 300,
  perKmNightTiyin: 0,
  perMinuteTiyin: 20,
  perWaitMinuteTiyin: 50,
  freeWaitMinutes: 3,
  nightStartHour: 22,
  nightEndHour: 6,
  minFareTotalTiyin: 1000,
  classBp: 1000,
  meterRules: 4,
  fareRounding: 'UP_MANAT',
};

function activeOrder(fields: JsonObject = {}): DriverActiveOrder {
  const order = DriverActiveOrder.tryParse({ id: 'ord-1', fromLat: HOME.lat, fromLon: HOME.lon, ...fields });
  // Unparsable input stops the test here, instead of passing a null order into the merge.
  if (order === null) throw new Error('not an order');
  return order;
}

function held(stage: RideStage = 'arriving'): SessionRig {
  const r = sessionRig();
  holdOrderForTest(r.session, 'ord-1', stage, { pickup: HOME });
  return r;
}

async function snapshot(r: SessionRig): Promise<Record<string, unknown> | null> {
  // The key is given without the user's suffix, which the session's own key does carry.
  const text = await r.stored('driver.ride.v1');
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

describe('merging the server’s order', () => {
  // [the session field, the order's wire fields that carry it, its value]
  const fields: [string, JsonObject, unknown][] = [
    ['fromText', { fromText: 'Bazar' }, 'Bazar'],
    ['toText', { toText: 'Airport' }, 'Airport'],
    ['comment', { comment: 'gate 2' }, 'gate 2'],
    ['classRu', { vehicleClassName: { ru: 'Комфорт' } }, 'Комфорт'],
    ['classTk', { vehicleClassName: { tk: 'Komfort' } }, 'Komfort'],
    ['courierItem', { courierItem: 'box' }, 'box'],
    ['recipientPhone', { recipientPhone: '+99365000000' }, '+99365000000'],
    ['clientCar', { clientCar: 'Nexia' }, 'Nexia'],
    ['clientPlate', { clientPlate: 'AG 1234' }, 'AG 1234'],
    ['gearbox', { gearbox: 'auto' }, 'auto'],
    ['kind', { kind: 'SOBER' }, 'SOBER'],
    ['contactPhone', { contactPhone: '+99361111111' }, '+99361111111'],
    ['contactName', { contactName: 'Aman' }, 'Aman'],
    ['freeWaitMin', { freeWaitMin: 7 }, 7],
    ['tariff', { tariff: tariffJson }, tariffJson],
  ];

  const read = (r: SessionRig, field: string): unknown => {
    const value = (r.session as unknown as Record<string, unknown>)[field];
    // The session keeps the tariff as an object with methods, so it is turned back into JSON
    // before it is compared with the wire form.
    return field === 'tariff' && value !== null ? (value as { toJson(): unknown }).toJson() : value;
  };

  it.each(fields)(
    '%s: taken when the server has it, kept when it leaves it out or blank',
    (field, wire, value) => {
      const r = held();
      _mergeServerInfo(r.session, activeOrder(wire));
      expect(read(r, field)).toEqual(value);
      // Blanks each field according to its type: text becomes spaces, an object becomes empty and
      // a number becomes null. The class name { ru: 'Комфорт' } turns into {}, and a free wait of
      // 7 into null.
      const blank = Object.fromEntries(
        Object.entries(wire).map(([k, v]) => [
          k,
          typeof v === 'string' ? '  ' : typeof v === 'object' ? {} : null,
        ]),
      );
      _mergeServerInfo(r.session, activeOrder(blank));
      // The blank order tests present but empty fields, this one tests absent fields. Neither may
      // erase what the first merge took.
      _mergeServerInfo(r.session, activeOrder());
      expect(read(r, field)).toEqual(value);
    },
  );

  const ride = {
    startedAt: '2026-01-01T07:10:00Z',
    meter: { m: 1_000, f: 1_800, d: 2_500, s: 420, w: 60 },
  };

  it('takes the start and runs the meter reading for an order in progress', async () => {
    const r = held('inProgress');
    // A distance that is not zero beforehand, so the test can see it reset. The server's reading
    // of 2 500 m replaces the local metres, and keeping them would count that stretch twice.
    r.session.localDistanceM = 120;
    _mergeServerInfo(r.session, activeOrder({ status: 'IN_PROGRESS', ...ride }));
    expect(r.session).toMatchObject({
      rideStartedAt: new Date('2026-01-01T07:10:00Z'),
      meterTiyin: 1_800,
      tickDistanceM: 2_500,
      tickRideS: 420,
      rideWaitS: 60,
      localDistanceM: 0,
    });
  });

  it('takes neither for an order before the ride', () => {
    const r = held('arriving');
    // The order carries the same start and meter as in the ride case, so they are left out because
    // the ride has not begun and not because they are missing.
    _mergeServerInfo(r.session, activeOrder({ status: 'DRIVER_ARRIVING', ...ride }));
    expect(r.session).toMatchObject({ rideStartedAt: null, meterTiyin: null, tickRideS: null });
  });

  it('clears the ride texts and the meter, and free waiting goes back to 3 minutes', () => {
    const r = held('inProgress');
    // Sets each detail to something other than its cleared value first. Free waiting goes from 7
    // to 3, since it falls back to a default while the others become null.
    _mergeServerInfo(
      r.session,
      activeOrder({ status: 'IN_PROGRESS', toText: 'Airport', freeWaitMin: 7, tariff: tariffJson, ...ride }),
    );
    _clearRideInfo(r.session);
    expect(r.session).toMatchObject({
      toText: null,
      freeWaitMin: 3,
      tariff: null,
      rideStartedAt: null,
      rideWaitS: null,
      tickMono: null,
    });
  });
});

describe('waiting at the pickup', () => {
  const press = new MonoStamp(123_456, 'boot-1');

  it('stores the press that began waiting, so the snapshot carries "wm" and "wb"', async () => {
    const r = held('arrived');
    _setWaiting(r.session, true, press);
    _saveRide(r.session);
    // "ws" is the wall-clock start, while "wm" and "wb" keep the monotonic time and the boot it
    // belongs to, since a monotonic time means nothing without its boot.
    expect(await snapshot(r)).toMatchObject({ ws: r.clock.wallMs(), wm: 123_456, wb: 'boot-1' });
  });

  it.each([
    ['a second press keeps the first', () => new Date(0), press, 123_456],
    ['a press after the server set the waiting start is not stored', () => new Date(5), null, null],
  ])('%s', (_, serverStart, first, kept) => {
    const r = held('arrived');
    // A null first press stands for waiting that began on the server's word. The later press must
    // then leave the stamp empty, because it did not start the waiting.
    if (first === null) {
      r.session.waitStartedAt = serverStart();
    } else {
      _setWaiting(r.session, true, first);
    }
    const startedAt = r.session.waitStartedAt;
    _setWaiting(r.session, true, new MonoStamp(999_999, 'boot-2'));
    expect(r.session.waitPressMono).toBe(kept);
    // Compares identity, so replacing the start with an equal date would fail as well.
    expect(r.session.waitStartedAt).toBe(startedAt);
  });

  it('ends waiting with its start and its press', () => {
    const r = held('arrived');
    _setWaiting(r.session, true, press);
    _setWaiting(r.session, false);
    expect(r.session).toMatchObject({ waitStartedAt: null, waitPressMono: null, waitPressBoot: null });
  });

  // Earlier than the server times in the table, so a start kept from the session can be told from
  // one taken from the order.
  const before = new Date('2026-01-01T06:00:00Z');
  // The server's waiting start comes first, then its arrival time, then the start the session
  // already has. The first row sends both server times and gets 06:55, not 06:50. In the stages
  // before arrival and during the ride the start is cleared even when the server sends one.
  it.each([
    [
      'arrived',
      { waitStartedAt: '2026-01-01T06:55:00Z', arrivedAt: '2026-01-01T06:50:00Z' },
      '2026-01-01T06:55:00.000Z',
    ],
    ['waiting', { arrivedAt: '2026-01-01T06:50:00Z' }, '2026-01-01T06:50:00.000Z'],
    ['waiting', {}, before.toISOString()],
    ['inProgress', { waitStartedAt: '2026-01-01T06:55:00Z' }, null],
    ['arriving', { waitStartedAt: '2026-01-01T06:55:00Z' }, null],
  ] as const)('from the server in %s, given %j: waiting since %s', (stage, wire, expected) => {
    const r = held(stage);
    r.session.waitStartedAt = before;
    _applyWaitFromServer(r.session, activeOrder(wire));
    expect(r.session.waitStartedAt?.toISOString() ?? null).toBe(expected);
  });
});

describe('the stored ride', () => {
  it('is stored under the per-user key with the held ride, without "d" when there is no drop-off', async () => {
    const r = held('arriving');
    expect(_rideKey(r.session)).toBe('driver.ride.v1.drv-1');
    _saveRide(r.session);
    const text = await r.stored('driver.ride.v1');
    // Compares the exact text, so the order of the keys and the explicit nulls are fixed too.
    // Absent details are written as null, but a missing drop-off leaves its key out altogether.
    expect(text).toBe(
      `{"id":"ord-1","st":"arriving","p":[${HOME.lat},${HOME.lon}],"pt":null,"dt":null,"c":null,"cr":null,` +
        '"ck":null,"k":null,"fw":3,"ws":null,"ph":null,"pn":null,"m":null}',
    );
  });

  it('is removed while no order is held', async () => {
    const r = held('arriving');
    // Saves once with the order held, so that the second save has an entry to remove.
    _saveRide(r.session);
    r.session.orderId = null;
    r.session.stage = 'none';
    _saveRide(r.session);
    expect(await r.stored('driver.ride.v1')).toBeNull();
  });

  it('ends with the second of two quick changes', async () => {
    const r = held('arriving');
    r.session.toText = 'first';
    _saveRide(r.session);
    // The first save is not awaited, so both writes may be under way together. They must take
    // effect in call order, or the older text could end up stored.
    r.session.toText = 'second';
    r.session.dropoff = offsetFrom(HOME, 100);
    _saveRide(r.session);
    expect(await snapshot(r)).toMatchObject({
      dt: 'second',
      d: [offsetFrom(HOME, 100).lat, offsetFrom(HOME, 100).lon],
    });
  });

  it('writes nothing once the session is disposed', async () => {
    const r = held('arriving');
    // Disposed while the order is still held, so the missing snapshot is due to the disposal and
    // not to an empty ride.
    r.session.dispose();
    _saveRide(r.session);
    expect(await snapshot(r)).toBeNull();
  });
});
