/*
 * Pins the exact wording of the shared trip text, from its parts up to the whole message. The map
 * link and the status label are checked first, then `buildTripShareText`, which uses both, is
 * compared in three languages. Two orders feed the last group: a complete one, and a minimal one
 * that each test extends to show which lines disappear. Expected texts are written out literally,
 * so a changed translation, separator or line order fails here.
 */
import { describe, expect, it } from 'vitest';
import { locale } from '../l10n/locale';
import { lookupAppLocalizations } from '../l10n/lookup-app-localizations';
import { LatLon } from '../models/lat-lon';
import { Order } from '../models/order';
import { OrderStatus, orderStatusValues } from '../models/order-status';
import { buildTripShareText, mapLink, tripStatusLabel } from './trip-share-text';

const en = lookupAppLocalizations(locale('en'));
const ru = lookupAppLocalizations(locale('ru'));
const tk = lookupAppLocalizations(locale('tk'));

/**
 * The destination (37.9, 58.4) differs from the driver position used below, so the map line
 * reveals which of the two was taken.
 */
const full = Order.fromJson({
  id: 'o1',
  city: 'ASHGABAT',
  status: 'DRIVER_ARRIVING',
  fromLat: 37.95,
  fromLon: 58.38,
  toLat: 37.9,
  toLon: 58.4,
  fromText: 'Bitarap Türkmenistan şaýoly 12',
  toText: 'Aeroport',
  driverCard: { name: 'Merdan', carModel: 'Toyota Camry', carPlate: '12 AG 3456' },
});

/**
 * `extra` is spread last, so a test can add fields or override the defaults. Without `toLat` and
 * `toLon` the order has only its pickup at 37.6, 61.83.
 */
const bare = (extra: Record<string, unknown> = {}) =>
  Order.fromJson({ id: 'o2', city: 'MARY', fromLat: 37.6, fromLon: 61.83, ...extra });

describe('mapLink', () => {
  // The cases cover padding (37.9 becomes 37.90000), rounding (37.960123456 becomes 37.96012), a
  // negative latitude and a zero, which must still be written out.
  it.each([
    [37.9, 58.38, 'https://www.openstreetmap.org/?mlat=37.90000&mlon=58.38000#map=16/37.90000/58.38000'],
    [
      37.960123456,
      58.326,
      'https://www.openstreetmap.org/?mlat=37.96012&mlon=58.32600#map=16/37.96012/58.32600',
    ],
    [-0.5, 0, 'https://www.openstreetmap.org/?mlat=-0.50000&mlon=0.00000#map=16/-0.50000/0.00000'],
  ])('writes %d, %d with five decimals', (lat, lon, link) => {
    expect(mapLink(lat, lon)).toBe(link);
  });
});

describe('tripStatusLabel', () => {
  it('names every status, and gives no text for an unknown one', () => {
    // The labels follow the order of `orderStatusValues`, so adding or moving a status changes
    // this list. Repeated texts are statuses that share a stage, and the empty last entry is the
    // unknown one.
    expect(orderStatusValues.map((s) => tripStatusLabel(en, s))).toEqual([
      'Finding a driver…',
      'Finding a driver…',
      'Driver assigned',
      'Driver on the way',
      'Driver has arrived',
      'Driver has arrived',
      'Trip',
      'Trip completed',
      'Trip completed',
      'Order cancelled',
      '',
    ]);
    expect(tripStatusLabel(ru, OrderStatus.cancelled)).toBe('Заказ отменён');
    expect(tripStatusLabel(tk, OrderStatus.searching)).toBe('Sürüji gözlenýär…');
  });
});

describe('buildTripShareText', () => {
  it.each([
    [
      en,
      [
        '🚖 My Zarvo trip',
        'Driver: Merdan',
        'Car: Toyota Camry · 12 AG 3456',
        'Status: Driver on the way',
        'Route: Bitarap Türkmenistan şaýoly 12 → Aeroport',
        'On map: https://www.openstreetmap.org/?mlat=37.95512&mlon=58.36001#map=16/37.95512/58.36001',
      ],
    ],
    [
      ru,
      [
        '🚖 Моя поездка в Zarvo',
        'Водитель: Merdan',
        'Авто: Toyota Camry · 12 AG 3456',
        'Статус: Водитель в пути',
        'Маршрут: Bitarap Türkmenistan şaýoly 12 → Aeroport',
        'На карте: https://www.openstreetmap.org/?mlat=37.95512&mlon=58.36001#map=16/37.95512/58.36001',
      ],
    ],
    [
      tk,
      [
        '🚖 Zarvo-däki saparym',
        'Sürüji: Merdan',
        'Awtoulag: Toyota Camry · 12 AG 3456',
        'Ýagdaý: Sürüji ýolda',
        'Ugur: Bitarap Türkmenistan şaýoly 12 → Aeroport',
        'Kartada: https://www.openstreetmap.org/?mlat=37.95512&mlon=58.36001#map=16/37.95512/58.36001',
      ],
    ],
  ])('describes a trip in %s, pointing at the driver', (l10n, lines) => {
    // The position is cut to five decimals: 37.955123 and 58.360012 appear as 37.95512 and
    // 58.36001. Comparing the joined string also fixes the line order and rules out a trailing
    // newline.
    expect(buildTripShareText(l10n, full, new LatLon(37.955123, 58.360012))).toBe(lines.join('\n'));
  });

  it('shares only the title and the map line when nothing else is known', () => {
    // `SOMETHING` is no known status, so its label is empty and the line is dropped. The
    // destination 37.61, 61.9 wins over the pickup.
    const text = buildTripShareText(en, bare({ status: 'SOMETHING', toLat: 37.61, toLon: 61.9 }), null);
    expect(text).toBe(
      '🚖 My Zarvo trip\nOn map: https://www.openstreetmap.org/?mlat=37.61000&mlon=61.90000#map=16/37.61000/61.90000',
    );
  });

  it('points at the pickup when the order has no destination, and leaves out empty parts', () => {
    // An empty name drops the driver line. A null model leaves the plate without a ` · `, and an
    // empty start leaves `Bazar` without an arrow. The builder reads only `toLat` and `toLon`, so
    // the pickup fallback comes from `Order` itself.
    const order = bare({
      status: 'SEARCHING',
      toText: 'Bazar',
      fromText: '',
      driverCard: { name: '', carModel: null, carPlate: '55 MR 1234' },
    });
    expect(buildTripShareText(en, order, null).split('\n')).toEqual([
      '🚖 My Zarvo trip',
      'Car: 55 MR 1234',
      'Status: Finding a driver…',
      'Route: Bazar',
      'On map: https://www.openstreetmap.org/?mlat=37.60000&mlon=61.83000#map=16/37.60000/61.83000',
    ]);
  });
});
