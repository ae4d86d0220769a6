/*
 * Covers the order models that the server's JSON is read into: the status enum and its stages,
 * then Order, Quote and RouteGeo. Order status text passes through orderStatusFrom, and orderStage
 * groups the resulting member for display. The parsing tests separate two kinds of bad input: a
 * wrong type in a strictly read key throws JsonTypeError, while leniently read keys turn into null
 * or are skipped. Where a fallback exists, the cases show exactly which input triggers it.
 */
import { describe, expect, it } from 'vitest';
import { baseTariffJson } from '../../test-support/fare-tariff.fixture';
import { JsonTypeError } from './json-reader';
import { Order } from './order';
import {
  OrderStatus,
  orderStage,
  orderStatusFrom,
  orderStatusIndex,
  orderStatusText,
  orderStatusValues,
} from './order-status';
import { Quote } from './quote';
import { RouteGeo } from './route-geo';

/**
 * The four keys Order.fromJson cannot do without; the minimal-order test depends on nothing else
 * being set here.
 */
const base = { id: 'o1', city: 'ASHGABAT', fromLat: 37.95, fromLon: 58.38 };

/**
 * Extras are spread last, so a row can replace a base value, or pass undefined to make a required
 * key count as missing.
 */
function order(extra: Record<string, unknown> = {}): Order {
  return Order.fromJson({ ...base, ...extra });
}

describe('OrderStatus', () => {
  // Positions are compared as numbers, so reordering members changes the result of range tests.
  // Note that cancelled (9) and unknown (10) come after rated (8): a plain "index at least 4" test
  // for arrived also matches them, and callers must exclude them when they mean a live or finished
  // ride.
  it('keeps its declaration order', () => {
    expect(orderStatusValues).toEqual([
      'created',
      'searching',
      'driverAssigned',
      'driverArriving',
      'arrived',
      'waiting',
      'inProgress',
      'completed',
      'rated',
      'cancelled',
      'unknown',
    ]);
    expect(orderStatusIndex(OrderStatus.arrived)).toBe(4);
    expect(orderStatusIndex(OrderStatus.inProgress)).toBeGreaterThan(orderStatusIndex(OrderStatus.waiting));
    expect(orderStatusText(OrderStatus.inProgress)).toBe('OrderStatus.inProgress');
  });

  // Matching is exact, so lower-case "in_progress" is as unknown as a made-up value, and neither
  // throws.
  it.each([
    ['IN_PROGRESS', 'inProgress'],
    ['DRIVER_ASSIGNED', 'driverAssigned'],
    ['in_progress', 'unknown'],
    ['LOST', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('maps %j to %s', (wire, member) => {
    expect(orderStatusFrom(wire)).toBe(member);
  });
});
describe('orderStage', () => {
  // The map is built from the full list of statuses, so a new status that has a stage adds a key
  // and fails here until its expected stage is written down.
  it('groups the statuses into the stages the passenger lives', () => {
    expect(Object.fromEntries(orderStatusValues.map((status) => [status, orderStage(status)]))).toEqual({
      created: 'searching',
      searching: 'searching',
      driverAssigned: 'assigned',
      driverArriving: 'arriving',
      arrived: 'atPickup',
      waiting: 'atPickup',
      inProgress: 'riding',
      completed: 'done',
      rated: 'done',
      cancelled: 'cancelled',
      unknown: 'unknown',
    });
  });
});

describe('Order.fromJson', () => {
  // The missing destination is filled with the pickup coordinates rather than null, and a missing
  // status reads as unknown.
  it('reads a minimal order with every optional field absent', () => {
    const o = order();
    expect(o).toMatchObject({
      id: 'o1',
      status: 'unknown',
      city: 'ASHGABAT',
      orderKind: null,
      toLat: 37.95,
      toLon: 58.38,
      comment: null,
      finalFareTiyin: null,
      driverCard: null,
      cancelReasonCode: null,
      tariff: null,
      fareBreakdown: null,
      startedAt: null,
      waitStartedAt: null,
      searchElapsedS: null,
      driverEtaS: null,
    });
    // The readonly modifiers exist only at compile time; this pins the runtime freeze done in the
    // constructor.
    expect(Object.isFrozen(o)).toBe(true);
  });

  // With only toLat sent, the destination combines the new latitude 38.0 with the pickup longitude
  // 58.38.
  it('falls back on the pickup for each destination coordinate on its own', () => {
    expect(order({ toLat: 38.0 })).toMatchObject({ toLat: 38.0, toLon: 58.38 });
  });

  // Unlike Offer, which trims texts and turns blank ones into null, Order keeps the two spaces in
  // "comment" as they came.
  it('keeps texts as sent and reads the driver card', () => {
    const o = order({
      status: 'ARRIVED',
      comment: '  ',
      fromText: ' Bitarap ',
      driverCard: { name: 'Aman', carPlate: 'AG 1234', ratingAvg: 4.8 },
    });
    expect(o).toMatchObject({ status: 'arrived', comment: '  ', fromText: ' Bitarap ' });
    expect(o.driverCard).toMatchObject({ name: 'Aman', carPlate: 'AG 1234', carModel: null, ratingAvg: 4.8 });
  });

  // The estimateLowTiyin, createdAt and driverEta.d values are type-checked and then discarded, so
  // a throw is the only visible effect of reading them.
  it.each([
    ['a missing id', { id: undefined }],
    ['a missing city', { city: undefined }],
    ['fromLat as text', { fromLat: '37.9' }],
    ['a number in "comment"', { comment: 5 }],
    ['a number in "status"', { status: 5 }],
    ['a text in "finalFareTiyin"', { finalFareTiyin: '1200' }],
    ['"driverCard" as a list', { driverCard: [] }],
    ['a text in "ratingAvg"', { driverCard: { ratingAvg: '4' } }],
    ['a text in "estimateLowTiyin"', { estimateLowTiyin: '100' }],
    ['a number in "createdAt"', { createdAt: 1 }],
    ['a text in "search.elapsedS"', { search: { elapsedS: '3' } }],
    ['a text in "driverEta.d"', { driverEta: { s: 10, d: 'far' } }],
  ])('fails on %s', (_, extra) => {
    expect(() => order(extra)).toThrow(JsonTypeError);
  });

  // This key is read without the strict text reader, so the number 5 gives null here although the
  // same number in "comment" throws.
  it.each([
    ['', null],
    [5, null],
    [null, null],
    ['DRIVER_LATE', 'DRIVER_LATE'],
  ])('reads cancelReasonCode %j as %j without failing', (code, want) => {
    expect(order({ cancelReasonCode: code }).cancelReasonCode).toBe(want);
  });

  // Truncation goes towards zero, so -3.7 becomes -3, whereas the ETA is rounded and 89.5 becomes
  // 90.
  it('truncates integers and rounds the ETA halves away from zero', () => {
    const o = order({
      finalFareTiyin: 1234.9,
      waitingS: -3.7,
      search: { elapsedS: 12.7, windowS: 90 },
      driverEta: { s: 89.5, d: 1200 },
    });
    expect(o).toMatchObject({
      finalFareTiyin: 1234,
      waitingS: -3,
      searchElapsedS: 12,
      searchWindowS: 90,
      driverEtaS: 90,
    });
    // A negative half tells the two roundings apart: Math.round(-2.5) gives -2, while rounding
    // away from zero gives -3.
    expect(order({ driverEta: { s: -2.5 } }).driverEtaS).toBe(-3);
  });

  // A list in "driverCard" throws, but here a wrong container just counts as absent; only keys
  // inside a real object are checked strictly.
  it('ignores "search" and "driverEta" that are not objects', () => {
    expect(order({ search: [], driverEta: 90 })).toMatchObject({
      searchElapsedS: null,
      searchWindowS: null,
      driverEtaS: null,
    });
  });

  // The two tariffs are never merged: the first one that parses is used whole. The differing
  // perKmTiyin, 400 against 500, shows which was taken. A snapshot that fails to parse gives null,
  // which lets the rider tariff step in.
  it('takes the snapshot tariff, else the rider tariff, else none', () => {
    const snapshot = { ...baseTariffJson, perKmTiyin: 400 };
    const rider = { ...baseTariffJson, perKmTiyin: 500 };
    expect(order({ tariffSnapshot: snapshot, riderTariff: rider }).tariff?.perKmTiyin).toBe(400);
    expect(order({ tariffSnapshot: 'bad', riderTariff: rider }).tariff?.perKmTiyin).toBe(500);
    expect(order({ tariffSnapshot: { minFareTiyin: 1 }, riderTariff: [] }).tariff).toBeNull();
  });

  // The parts add up to the subtotal, 1000 + 10 + 5 + 0 = 1015, and that is the figure expected
  // back as meterTiyin.
  it('reads a valid breakdown and drops an invalid one', () => {
    const parts = { pickupTiyin: 1000, kmTiyin: 10, minTiyin: 5, waitTiyin: 0, subtotalTiyin: 1015 };
    expect(order({ fareBreakdown: parts }).fareBreakdown?.meterTiyin).toBe(1015);
    expect(order({ fareBreakdown: { pickupTiyin: 1 } }).fareBreakdown).toBeNull();
  });

  // The source of waitStartedAt is chosen by type before any parsing. "garbage" is a text, so it
  // is picked, fails to parse and gives null even though arrivedAt is good; the number 7 is not a
  // text, so arrivedAt is used.
  it('parses instants leniently and falls back from waitStartedAt to arrivedAt only when it is not a text', () => {
    const arrivedAt = '2025-06-21T10:00:00Z';
    expect(order({ startedAt: '2025-06-21T10:05:00+05:00' }).startedAt?.toISOString()).toBe(
      '2025-06-21T05:05:00.000Z',
    );
    expect(order({ startedAt: 'soon' }).startedAt).toBeNull();
    expect(order({ startedAt: 12 }).startedAt).toBeNull();
    expect(order({ arrivedAt }).waitStartedAt?.toISOString()).toBe('2025-06-21T10:00:00.000Z');
    expect(order({ waitStartedAt: 'garbage', arrivedAt }).waitStartedAt).toBeNull();
    expect(order({ waitStartedAt: 7, arrivedAt }).waitStartedAt?.toISOString()).toBe(
      '2025-06-21T10:00:00.000Z',
    );
    // Without a zone the text is local time; the tests run in Los Angeles (UTC−7 in June).
    expect(order({ waitStartedAt: '2025-06-21T10:00:00' }).waitStartedAt?.toISOString()).toBe(
      '2025-06-21T17:00:00.000Z',
    );
  });
});

describe('Quote.fromJson', () => {
  const quote = { city: 'ASHGABAT', estimateLowTiyin: 2450.7, estimateHighTiyin: 3120 };

  // The strict null check on pickupEtaS shows that an explicit null is accepted for an optional
  // key.
  it('reads the estimates and the optional parts', () => {
    expect(
      Quote.fromJson({ ...quote, pickupEtaS: null, loadersFeeTiyin: 5000, driversAvailable: true }),
    ).toEqual(
      expect.objectContaining({
        estimateLowTiyin: 2450,
        estimateHighTiyin: 3120,
        loadersFeeTiyin: 5000,
        pickupEtaS: null,
      }),
    );
  });

  // Optional means the key may be absent, not that it may hold another type: "5" for distanceM
  // fails just like a missing city.
  it.each([
    ['no "city"', { city: undefined }],
    ['no high estimate', { estimateHighTiyin: undefined }],
    ['"distanceM" as text', { distanceM: '5' }],
    ['"driversAvailable" as a number', { driversAvailable: 1 }],
  ])('fails on %s', (_, extra) => {
    expect(() => Quote.fromJson({ ...quote, ...extra })).toThrow(JsonTypeError);
  });
});

describe('RouteGeo.fromJson', () => {
  // Route pairs put longitude first, the reverse of the [lat, lon] pairs in Offer, so [58.38,
  // 37.95] must come out with lat 37.95. Of the six items two survive; a third number in a pair is
  // ignored, while short, non-list or non-numeric items are dropped without failing the route.
  it('reads [lon, lat] pairs and skips anything else', () => {
    const r = RouteGeo.fromJson({
      distanceM: 4321.6,
      durationS: 725,
      geometry: [[58.38, 37.95], [58.39], 'x', { lat: 1, lon: 2 }, [58.4, 37.96, 0], [58.41, 'y']],
    });
    expect(r.distanceM).toBe(4321);
    expect(r.geometry.map((p) => [p.lat, p.lon])).toEqual([
      [37.95, 58.38],
      [37.96, 58.4],
    ]);
  });

  // Leniency stops at the items: geometry as a whole must be a list, null or absent, and distanceM
  // is required.
  it('gives an empty path for absent or null geometry and fails on another type', () => {
    expect(RouteGeo.fromJson({ distanceM: 1, durationS: 1, geometry: null }).geometry).toEqual([]);
    expect(() => RouteGeo.fromJson({ distanceM: 1, durationS: 1, geometry: 'x' })).toThrow(JsonTypeError);
    expect(() => RouteGeo.fromJson({ durationS: 1 })).toThrow(JsonTypeError);
  });
});
