/*
 * Exercises the two ways to build a driver's active order: straight from an order object and from
 * a response body that wraps one. The shared minimal order holds just an id and the pickup point,
 * so a case spreads it and overrides the keys it is about. The cases pin down three outcomes: a
 * bad value read as null, the whole order refused with null, and a thrown type error.
 */
import { describe, expect, it, vi } from 'vitest';
import { baseTariffJson } from '../../test-support/fare-tariff.fixture';
import { DriverActiveOrder } from './driver-active-order';
import { JsonTypeError } from './json-reader';

const order = { id: 'o1', fromLat: 37.95, fromLon: 58.38 };

describe('DriverActiveOrder.tryParse', () => {
  it('reads a full order, trimming texts', () => {
    const o = DriverActiveOrder.tryParse({
      ...order,
      status: 'IN_PROGRESS',
      toLat: 37.9,
      toLon: 58.4,
      fromText: ' Bitarap ',
      toText: '  ',
      recipientPhone: ' +99365123456 ',
      vehicleClassName: { ru: ' Комфорт ', tk: '' },
      kind: ' CARGO ',
      freeWaitMin: -3.5,
      arrivedAt: '2025-06-21T10:00:00Z',
      startedAt: 'later',
      waitStartedAt: 5,
      meterTiyin: 1812.7,
      meter: { m: 1812, f: 2900, d: 4321, s: 725 },
      tariff: baseTariffJson,
      contactName: ' Aýna ',
    });
    // Fractions are cut towards zero, so -3.5 becomes -3 (flooring would give -4) and 1812.7
    // becomes 1812. The dates "later" and 5 fail differently, one unparsable and one not a text,
    // yet both end as null.
    expect(o).toMatchObject({
      id: 'o1',
      status: 'inProgress',
      from: { lat: 37.95, lon: 58.38 },
      to: { lat: 37.9, lon: 58.4 },
      fromText: 'Bitarap',
      toText: null,
      recipientPhone: '+99365123456',
      vehicleClassNameRu: 'Комфорт',
      vehicleClassNameTk: null,
      kind: 'CARGO',
      freeWaitMin: -3,
      startedAt: null,
      waitStartedAt: null,
      meterTiyin: 1812,
      contactName: 'Aýna',
    });
    expect(o?.arrivedAt?.toISOString()).toBe('2025-06-21T10:00:00.000Z');
    // The 725 sent under the meter's short key "s" comes out as rideS.
    expect(o?.meter?.rideS).toBe(725);
    expect(o?.tariff?.perKmTiyin).toBe(350);
  });

  it('has no destination unless both coordinates are numbers, and no class names without the object', () => {
    expect(DriverActiveOrder.tryParse({ ...order, toLat: 37.9 })?.to).toBeNull();
    expect(DriverActiveOrder.tryParse({ ...order, vehicleClassName: 'Comfort' })).toMatchObject({
      vehicleClassNameRu: null,
      vehicleClassNameTk: null,
      status: 'unknown',
      meter: null,
      tariff: null,
    });
  });

  it.each([
    ['an empty id', { id: '' }],
    ['a numeric id', { id: 1 }],
    ['fromLon as text', { fromLon: '58.38' }],
  ])('gives none, without a log line, for %s', (_, extra) => {
    // The spy has to be in place before the parse, or a log call made during it would go
    // uncounted.
    const debug = vi.spyOn(console, 'debug');
    expect(DriverActiveOrder.tryParse({ ...order, ...extra })).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });

  it('fails on a status that is not a text', () => {
    // A missing status reads as unknown, but a present 3 throws instead of falling back.
    expect(() => DriverActiveOrder.tryParse({ ...order, status: 3 })).toThrow(JsonTypeError);
  });
});

describe('DriverActiveOrder.fromResponse', () => {
  it('reads the "order" object and nothing else', () => {
    expect(DriverActiveOrder.fromResponse({ order })?.id).toBe('o1');
    expect(DriverActiveOrder.fromResponse({ order: null })).toBeNull();
    // An array is refused even when its only item is a valid order.
    expect(DriverActiveOrder.fromResponse({ order: [order] })).toBeNull();
    expect(DriverActiveOrder.fromResponse([order])).toBeNull();
  });
});
