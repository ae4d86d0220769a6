/*
 * Checks the texts and figures shown around a trip: the driver's card lines, the fare breakdown
 * and its note, the thanks, the waiting box and the figures of a running ride. The cases call
 * plain functions and compare what they return, so nothing is rendered. Driver cards, breakdowns
 * and meter ticks are built through their `fromJson`, which puts the parsing of absent fields
 * under test too. The English, Russian and Turkmen texts come from the app's own localizations,
 * looked up once below and shared by the groups.
 */
import { describe, expect, it } from 'vitest';
import { FareBreakdown } from '../../../shared/fare/fare-breakdown';
import { setCurrencyLanguage } from '../../../shared/l10n/format';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { MeterTick } from '../../../shared/models/meter-tick';
import { DriverCard } from '../../../shared/models/order';
import { thanksLines } from '../../common/thanks/thanks-lines';
import { orderJson } from '../pax-trip-fakes.fixture';
import { carLine, driverWhoLine, plateText, ratingText } from './car-card-text';
import { fareBreakdownNote, fareBreakdownRows } from './fare-breakdown-rows';
import { rateText, rideDistanceM, rideWaitS, speedText } from './riding-view';
import { waitingView } from './waiting-view';

const en = lookupAppLocalizations(locale('en'));
const ru = lookupAppLocalizations(locale('ru'));
const tk = lookupAppLocalizations(locale('tk'));
/**
 * Expected texts spell the thousands separator with this constant, because a no-break space looks
 * like a plain one in the source but does not compare equal to it.
 */
const NBSP = '\u00a0';

const card = (json: Record<string, unknown>) => DriverCard.fromJson(json);

describe('car card lines', () => {
  // A colour of blanks must count as absent: joined as it stands, it would put spaces in front of
  // the model.
  it.each([
    [{ carColor: 'White', carModel: 'Toyota Camry' }, 'White Toyota Camry'],
    [{ carModel: 'Toyota Camry' }, 'Toyota Camry'],
    [{ carColor: '  ', carModel: 'Toyota Camry' }, 'Toyota Camry'],
    [{}, ''],
  ])('writes the car of %j as %j', (json, line) => {
    expect(carLine(card(json))).toBe(line);
  });

  it('has no car line, plate or driver without a card, only the class name', () => {
    expect(carLine(null)).toBe('');
    expect(plateText(null)).toBeNull();
    expect(driverWhoLine(null, 'Comfort')).toBe('Comfort');
    expect(driverWhoLine(null, null)).toBe('');
  });

  // A rating of 0 is treated like a missing one and drops out together with its star and
  // separator. 4.85 is the delicate row: its binary value lies just under the half, so
  // `toFixed(1)` would give 4.8, while the line must read 4,9. 4.96 carries over to 5,0 and keeps
  // its decimal.
  it.each([
    [4.83, 'Aman · ★ 4,8 · Comfort'],
    [4.85, 'Aman · ★ 4,9 · Comfort'],
    [4.96, 'Aman · ★ 5,0 · Comfort'],
    [0, 'Aman · Comfort'],
    [null, 'Aman · Comfort'],
  ])('shows a rating of %s as %j', (rating, line) => {
    expect(driverWhoLine(card({ name: 'Aman', ratingAvg: rating }), 'Comfort')).toBe(line);
  });

  it('leaves out a blank plate and a blank name', () => {
    expect(plateText(card({ carPlate: ' ' }))).toBeNull();
    expect(plateText(card({ carPlate: '12 AG 3456' }))).toBe('12 AG 3456');
    // With the blank name and the empty class both gone, the rating stands alone, with no " · "
    // left on either side.
    expect(driverWhoLine(card({ name: ' ', ratingAvg: 5 }), '')).toBe('★ 5,0');
    expect(ratingText(3)).toBe('3,0');
  });
});

/**
 * The base parts add up to the subtotal: 1000 + 1750 + 240 + 0 = 2990. A case that changes a part
 * has to change `subtotalTiyin` as well if the Meter row is to agree with the parts.
 */
const breakdown = (json: Record<string, unknown>) =>
  FareBreakdown.fromJson({
    pickupTiyin: 1000,
    kmTiyin: 1750,
    minTiyin: 240,
    waitTiyin: 0,
    subtotalTiyin: 2990,
    distanceM: 5000,
    durationS: 720,
    ...json,
  })!;

describe('fare breakdown', () => {
  // Runs while the tests are being collected, before the first of them starts, so the setting
  // holds for the whole file and not just for this group.
  setCurrencyLanguage('en');

  it('lists the parts, the paid waiting only when there was some, and the rounded total', () => {
    // 100 tiyin of waiting lifts the meter from 2990 to 3090, and the passed total of 3100 is the
    // next whole manat. Only the closing row names the currency and is marked final; 120 s of paid
    // waiting reads 2:00.
    const b = breakdown({ waitTiyin: 100, paidWaitS: 120, rounding: 'UP_MANAT', subtotalTiyin: 3090 });
    expect(fareBreakdownRows(en, b, 3100)).toEqual([
      { label: 'Pickup', amount: '10,00', final: false },
      { label: 'Distance · 5,00 km', amount: '17,50', final: false },
      { label: 'Time · 12:00', amount: '2,40', final: false },
      { label: 'Paid waiting · 2:00', amount: '1,00', final: false },
      { label: 'Meter', amount: '30,90', final: false },
      { label: 'Rounded total', amount: '31,00 manat', final: true },
    ]);
    expect(fareBreakdownRows(en, breakdown({}), 2990).map((r) => r.label)).toEqual([
      'Pickup',
      'Distance · 5,00 km',
      'Time · 12:00',
      'Meter',
    ]);
  });

  // A closing row appears for any one of three reasons: the fare was floored, the total differs
  // from the meter, or rounding up is in force. The first and third rows keep the total at 2990,
  // equal to the meter, to show that the flag or the rounding mode is enough by itself. Without a
  // reason the Meter row comes last, is not final, and the case reads null.
  it.each([
    ['a floored fare, even at the meter amount', { floored: true, floorTiyin: 2990 }, 2990, 'Minimum fare'],
    ['a total that differs from the meter', { rounding: 'NONE' }, 3000, 'Rounded total'],
    ['rounding up', { rounding: 'UP_MANAT' }, 2990, 'Rounded total'],
    ['no rounding at the meter amount', { rounding: 'NONE' }, 2990, null],
  ])('closes %s with %s', (_, json, total, label) => {
    const last = fareBreakdownRows(en, breakdown(json), total).at(-1)!;
    expect(last.final ? last.label : null).toBe(label);
  });

  // Index 2 is the time row, after pickup and distance. A `trafficS` of 0 has to be told apart
  // from an absent one: a plain truth test would fall back to the 720 s ride and show 12:00.
  it('shows traffic time in place of the ride time when the breakdown has it, 0 included', () => {
    expect(fareBreakdownRows(en, breakdown({ trafficS: 0 }), 2990)[2]!.label).toBe('Traffic · 0:00');
    expect(fareBreakdownRows(ru, breakdown({ trafficS: 95 }), 2990)[2]!.label).toBe('Пробки · 1:35');
  });

  // The note is built from two independent sentences, one for rounding up and one for the minimum,
  // and is empty when neither applies. `floorTiyin` alone brings the minimum sentence, without
  // `floored`, since the note states the rule and not what happened on this ride.
  it.each([
    [
      en,
      { rounding: 'UP_MANAT', floorTiyin: 1500 },
      'The total is rounded up to a whole manat. If less than 15,00 manat — 15,00 manat.',
    ],
    [en, { rounding: 'UP_MANAT' }, 'The total is rounded up to a whole manat.'],
    [ru, { floorTiyin: 150000 }, `Если меньше 1${NBSP}500,00 манат — 1${NBSP}500,00 манат.`],
    [tk, { floorTiyin: 1500 }, '15,00 manatdan az bolsa — 15,00 manat.'],
    [en, { rounding: 'NONE' }, ''],
  ])('writes the note in %s for %j', (l10n, json, note) => {
    expect(fareBreakdownNote(l10n, breakdown(json))).toBe(note);
  });
});

describe('thanks', () => {
  // The name is trimmed before it is placed, and a blank one takes the wording without a name, so
  // no comma is left hanging before the exclamation mark.
  it.each([
    [en, '  Aman  ', 'Thank you for choosing us, Aman!'],
    [en, '   ', 'Thank you for choosing us!'],
    [en, null, 'Thank you for choosing us!'],
    [ru, 'Аман', 'Спасибо, что выбрали нас, Аман!'],
    [tk, 'Aman', 'Bizi saýlanyňyz üçin sag boluň, Aman!'],
  ])('in %s thanks %j', (l10n, name, first) => {
    expect(thanksLines(l10n, name)).toEqual([first, l10n.paxSeeYouAgain]);
  });
});

describe('waiting box', () => {
  // Three free minutes are 180,000 ms. After 60,000 ms, 120 s are left and the share is 1 - 60,000
  // / 180,000, compared loosely because 2/3 has no exact binary value. At 180,000 ms the wait is
  // still free, as only a longer one is paid. With no free minutes the share is null even at zero
  // waited, where the division would be 0 / 0.
  it.each([
    [
      'a minute into three free ones',
      3,
      60_000,
      { paid: false, clockS: 120, freeLeft: expect.closeTo(2 / 3, 9) },
    ],
    ['exactly at the end of the free time (still free)', 3, 180_000, { paid: false, clockS: 0, freeLeft: 0 }],
    ['a second past the free time', 3, 181_000, { paid: true, clockS: 1, freeLeft: null }],
    ['no free minutes, from the first second', 0, 1_000, { paid: true, clockS: 1, freeLeft: null }],
    ['no free minutes, not yet waited', 0, 0, { paid: false, clockS: 0, freeLeft: null }],
  ])('%s', (_, free, waited, view) => {
    expect(waitingView(free, waited)).toEqual(view);
  });
});

describe('riding figures', () => {
  const rates = { perKmTiyin: 300, perMinuteTiyin: 50 };

  // `trafficOnly` changes the order as well as the words: the kilometre rate moves to the front
  // and the minute rate follows as the one for traffic. The night mark comes last in either form.
  it.each([
    [en, { ...rates, trafficOnly: false }, false, '0,50 manat/min · 3,00 manat/km'],
    [en, { ...rates, trafficOnly: true }, true, '3,00 manat/km · in traffic 0,50 manat/min · night'],
    [ru, { ...rates, trafficOnly: false }, true, '0,50 манат/мин · 3,00 манат/км · ночь'],
    [tk, { ...rates, trafficOnly: true }, false, '3,00 manat/km · dyknyşykda 0,50 manat/min'],
  ])('writes the rates in %s', (l10n, r, night, text) => {
    expect(rateText(l10n, r, night)).toBe(text);
  });

  it('has no rates without a tariff, and "—" without a speed', () => {
    expect(rateText(en, null, true)).toBeNull();
    expect(speedText(en, null)).toBe('—');
    expect(speedText(ru, 42.5)).toBe('43 км/ч');
    expect(speedText(tk, 7.4)).toBe('7 km/sag');
  });

  // The source decides, not the size: the tick's 30 s of waiting wins over the order's larger 90
  // s.
  it('takes waiting and distance from the tick, else the order, else 0', () => {
    const tick = MeterTick.fromJson({ m: 0, f: 0, d: 1200, s: 60, w: 30 });
    const order = orderJson({ waitingS: 90, distanceM: 800 });
    expect([rideWaitS(tick, order), rideDistanceM(tick, order)]).toEqual([30, 1200]);
    expect([rideWaitS(null, order), rideDistanceM(null, order)]).toEqual([90, 800]);
    expect([rideWaitS(null, null), rideDistanceM(null, orderJson())]).toEqual([0, 0]);
  });
});
