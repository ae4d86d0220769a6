/*
 * Pins the stored form of a ride by building snapshots from hand-made sources and comparing keys,
 * order and values. A source with nearly every field null shows which keys survive as null and
 * which vanish; spreading changes over it gives the full ride and the one with only a pickup. Key
 * order is checked through the JSON text and through `Object.keys`, since an object comparison
 * would not notice it.
 */
import { describe, expect, it } from 'vitest';
import { FareTariff } from '../../../shared/fare/fare-tariff';
import { LatLon } from '../../../shared/models/lat-lon';
import { buildRideSnapshot, type RideSnapshotSource } from './ride-snapshot';

/**
 * Goes in through `FareTariff.fromJson` and has to come out of `toJson` unchanged under `tf`, so a
 * tariff field lost on either way fails the full-ride test.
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

/** A ride with nothing but its id and stage. */
const bare: RideSnapshotSource = {
  stage: 'arriving',
  pickup: null,
  dropoff: null,
  fromText: null,
  toText: null,
  comment: null,
  classRu: null,
  classTk: null,
  courierItem: null,
  recipientPhone: null,
  clientCar: null,
  clientPlate: null,
  gearbox: null,
  kind: null,
  freeWaitMin: 3,
  waitStartedAt: null,
  waitPressMono: null,
  waitPressBoot: null,
  contactPhone: null,
  contactName: null,
  meterTiyin: null,
  tariff: null,
  ridePressMono: null,
  ridePressBoot: null,
  rideWaitS: null,
  rideStartedAt: null,
};

describe('buildRideSnapshot', () => {
  it('writes the "always" keys as null and leaves out the others', () => {
    // Compared as text, so a moved key or an extra null fails too. `p`, `d` and `tf`, for example,
    // must be absent here, not null.
    expect(JSON.stringify(buildRideSnapshot('A', bare))).toBe(
      '{"id":"A","st":"arriving","pt":null,"dt":null,"c":null,"cr":null,"ck":null,"k":null,"fw":3,' +
        '"ws":null,"ph":null,"pn":null,"m":null}',
    );
  });

  it('writes every key of a full ride in the table order, times as whole epoch ms', () => {
    const full: RideSnapshotSource = {
      ...bare,
      stage: 'inProgress',
      pickup: new LatLon(37.95, 58.38),
      dropoff: new LatLon(37.9, 58.4),
      fromText: 'Bazar',
      toText: 'Airport',
      comment: 'gate 2',
      classRu: 'Комфорт',
      classTk: 'Komfort',
      courierItem: 'box',
      recipientPhone: '+99365000000',
      clientCar: 'Nexia',
      clientPlate: 'AG 1234',
      gearbox: 'auto',
      kind: 'SOBER',
      freeWaitMin: 5,
      waitStartedAt: new Date(1_750_000_000_123),
      waitPressMono: 123_456,
      waitPressBoot: 'boot-1',
      contactPhone: '+99361111111',
      contactName: 'Aman',
      meterTiyin: 2_500,
      tariff: FareTariff.fromJson(tariffJson),
      ridePressMono: 222_000,
      ridePressBoot: 'boot-1',
      rideWaitS: 90,
      rideStartedAt: new Date(1_750_000_100_999),
    };
    const snapshot = buildRideSnapshot('A', full);
    // An array comparison is sensitive to order, which pins the insertion order of the object
    // literal and its spreads.
    expect(Object.keys(snapshot)).toEqual([
      'id',
      'st',
      'p',
      'd',
      'pt',
      'dt',
      'c',
      'cr',
      'ck',
      'ci',
      'rp',
      'cc',
      'cp',
      'gb',
      'k',
      'fw',
      'ws',
      'wm',
      'wb',
      'ph',
      'pn',
      'm',
      'tf',
      'rm',
      'rb',
      'rw',
      'rs',
    ]);
    // The start times end in 123 and 999 ms, so rounding to seconds would show. Points are
    // latitude first.
    expect(snapshot).toMatchObject({
      p: [37.95, 58.38],
      d: [37.9, 58.4],
      ws: 1_750_000_000_123,
      rs: 1_750_000_100_999,
      tf: tariffJson,
      m: 2_500,
    });
  });

  it('has no "d" without a drop-off, and "ws": null when not waiting', () => {
    const snapshot = buildRideSnapshot('A', { ...bare, pickup: new LatLon(1, 2) });
    expect(snapshot).not.toHaveProperty('d');
    expect(snapshot.p).toEqual([1, 2]);
    // Goes through JSON because an undefined `ws` would disappear there, while null stays.
    expect(JSON.parse(JSON.stringify(snapshot))).toHaveProperty('ws', null);
  });
});
