/*
 * Pins the exact wording and amounts of a class card's tariff lines, and the description, premium
 * mark and icon a class code leads to. Tariffs and classes are built through the models' own
 * `fromJson`, so the defaults applied there, such as the 22:00–06:00 night, are part of what is
 * checked. Each table row changes a day-only tariff in one respect and compares the result with
 * literal text. The currency word is state shared by the whole module, so the test that switches
 * it relies on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrencyLanguage } from '../../../shared/l10n/format';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { CityTariff } from '../../../shared/models/city-tariff';
import { VehicleClass } from '../../../shared/models/vehicle-class';
import { cityTariffLines } from './city-tariff-lines';
import { _descForClass, _iconForClass, _isPremiumClass } from './vehicle-class-look';

const en = lookupAppLocalizations(locale('en'));
/**
 * The code doubles as id and names, since the lines under test show none of them. Without a
 * multiplier the field is left out of the JSON altogether, which leaves prices as they are: 1000
 * still reads 10,00.
 */
const vc = (code: string, priceMultiplierBp?: number) =>
  VehicleClass.fromJson({
    id: code,
    code,
    nameRu: code,
    nameTk: code,
    ...(priceMultiplierBp ? { priceMultiplierBp } : {}),
  });

// A day-only card: the night prices equal the day ones, so no night line, and no waiting price.
const day = { minFareTiyin: 1000, perKmTiyin: 300, perMinuteTiyin: 50 };
/**
 * Fields in `extra` override or extend the day prices. `fromJson` answers null when a required
 * price is missing, so the throw makes a broken fixture fail here and not as a puzzling mismatch
 * later.
 */
const card = (extra: Record<string, unknown> = {}) => {
  const tariff = CityTariff.fromJson({ ...day, ...extra });
  if (tariff === null) throw new Error('fixture lacks a price');
  return tariff;
};

// The currency word is not passed to `cityTariffLines`; it is set globally. Without this reset the
// Russian test would leave its word in force for whatever runs after it.
afterEach(() => setCurrencyLanguage('en'));

describe('cityTariffLines', () => {
  // Multipliers count in thousandths: 1250 × 1150 / 1000 = 1437.5, which rounds to 1438 and reads
  // 14,38; 50 becomes 57.5, then 58, and reads 0,58. In the VIP row the fare of 2000 stays 20,00,
  // though the same multiplier doubles the kilometre price from 3,00 to 6,00.
  it.each([
    {
      case: 'ECONOMY at ×1.0',
      tariff: card(),
      vehicle: vc('ECONOMY', 1000),
      lines: ['Base 10,00 manat · 3,00 manat/km · 0,50 manat/min'],
    },
    {
      case: 'COMFORT through its multiplier',
      tariff: card(),
      vehicle: vc('COMFORT', 1300),
      lines: ['Base 13,00 manat · 3,90 manat/km · 0,65 manat/min'],
    },
    {
      case: 'a multiplier rounding halves away from zero (1 250 at 1150 ‰ gives 1 438)',
      tariff: card({ minFareTiyin: 1250 }),
      vehicle: vc('COMFORT', 1150),
      lines: ['Base 14,38 manat · 3,45 manat/km · 0,58 manat/min'],
    },
    {
      case: 'COMFORT with its own row, shown as given',
      tariff: card({
        classes: [{ code: 'COMFORT', minFareTiyin: 1700, perKmTiyin: 420, perMinuteTiyin: 70 }],
      }),
      vehicle: vc('COMFORT', 1300),
      lines: ['Base 17,00 manat · 4,20 manat/km · 0,70 manat/min'],
    },
    {
      case: 'a row found only by the code as sent',
      tariff: card({
        classes: [{ code: 'COMFORT', minFareTiyin: 1700, perKmTiyin: 420, perMinuteTiyin: 70 }],
      }),
      vehicle: vc('comfort', 1300),
      lines: ['Base 13,00 manat · 3,90 manat/km · 0,65 manat/min'],
    },
    {
      case: 'the minimum fare, never multiplied',
      tariff: card({ minFareTotalTiyin: 2000 }),
      vehicle: vc('VIP', 2000),
      lines: ['Base 20,00 manat · 6,00 manat/km · 1,00 manat/min', 'Minimum fare — 20,00 manat'],
    },
    {
      case: 'paid waiting after the free minutes',
      tariff: card({ perWaitMinuteTiyin: 50, freeWaitMinutes: 3 }),
      vehicle: vc('STANDARD', 1200),
      lines: [
        'Base 12,00 manat · 3,60 manat/km · 0,60 manat/min',
        'Waiting: 3 min free, then 0,60 manat/min',
      ],
    },
    {
      case: 'free waiting only: no waiting line',
      tariff: card({ perWaitMinuteTiyin: 0, freeWaitMinutes: 5 }),
      vehicle: vc('ECONOMY'),
      lines: ['Base 10,00 manat · 3,00 manat/km · 0,50 manat/min'],
    },
  ])('$case', ({ tariff, vehicle, lines }) => {
    // The whole list is compared, so a line too many or in the wrong place fails as surely as a
    // wrong price.
    expect(cityTariffLines(en, tariff, vehicle)).toEqual(lines);
  });

  // Minutes of the day win over the hours: 1350 is 22 × 60 + 30, so 22:30, and 390 is 06:30. A
  // night kilometre price of 0 counts as absent, so the day price of 3,00 is shown beside the
  // night pickup. A window that starts and ends at 6 holds no time, and its prices bring no line.
  it.each([
    {
      case: 'a night price per kilometre, same pickup',
      extra: { perKmNightTiyin: 400 },
      night: 'At night 22:00–06:00: 4,00 manat/km',
    },
    {
      case: 'a night pickup with no night kilometre price: the day one',
      extra: { pickupNightTiyin: 1500, perKmNightTiyin: 0 },
      night: 'At night 22:00–06:00: base 15,00 manat · 3,00 manat/km',
    },
    { case: 'no night prices at all', extra: { perKmNightTiyin: 0 }, night: null },
    {
      case: 'minutes of the day over the hours',
      extra: { perKmNightTiyin: 400, nightStartMin: 1350, nightEndMin: 390 },
      night: 'At night 22:30–06:30: 4,00 manat/km',
    },
    {
      case: 'an empty window, whatever the prices',
      extra: { perKmNightTiyin: 400, pickupNightTiyin: 1500, nightStartHour: 6, nightEndHour: 6 },
      night: null,
    },
  ])('night: $case', ({ extra, night }) => {
    // None of these cases sets a waiting price or a minimum fare, so after the base line is cut
    // off only the night line can remain.
    const lines = cityTariffLines(en, card(extra), vc('ECONOMY'));
    expect(lines.slice(1)).toEqual(night === null ? [] : [night]);
  });

  it('writes the lines in the language of the app, with its currency word', () => {
    // The currency word and the texts are chosen separately; with only one of the two switched,
    // the lines would mix languages.
    setCurrencyLanguage('ru');
    const ru = lookupAppLocalizations(locale('ru'));
    const lines = cityTariffLines(ru, card({ perKmNightTiyin: 400, minFareTotalTiyin: 1500 }), vc('ECONOMY'));
    expect(lines).toEqual([
      'Подача 10,00 манат · 3,00 манат/км · 0,50 манат/мин',
      'Ночью 22:00–06:00: 4,00 манат/км',
      'Минимальная поездка — 15,00 манат',
    ]);
  });
});

// Codes are compared in upper case here, unlike the tariff rows above, so `comfort` and `Vip` find
// their looks. `toString` becomes TOSTRING, which the table lacks, and gets the same fallbacks as
// SOBER: no description, not premium, the first icon.
describe('class look by code', () => {
  const texts = en;
  it.each([
    { code: 'ECONOMY', desc: 'Regular car, great price', premium: false, icon: 'ECONOMY' },
    { code: 'STANDARD', desc: 'Newer, A/C, roomier', premium: false, icon: 'STANDARD' },
    { code: 'comfort', desc: 'Business-class car, experienced driver', premium: true, icon: 'ECONOMY' },
    { code: 'Vip', desc: 'Business-class car, experienced driver', premium: true, icon: 'ECONOMY' },
    { code: 'MINIVAN', desc: 'Up to 6 seats, for groups and luggage', premium: false, icon: 'MINIVAN' },
    { code: 'SOBER', desc: null, premium: false, icon: 'ECONOMY' },
    { code: 'toString', desc: null, premium: false, icon: 'ECONOMY' },
  ])('$code', ({ code, desc, premium, icon }) => {
    expect(_descForClass(texts, code)).toBe(desc);
    expect(_isPremiumClass(code)).toBe(premium);
    // The expected icon is named by a code that bears it, which keeps the icon library out of the
    // test. The next test makes this meaningful by proving that the three icons differ.
    expect(_iconForClass(code)).toBe(_iconForClass(icon));
  });

  it('gives three different icons', () => {
    expect(new Set(['ECONOMY', 'STANDARD', 'MINIVAN'].map(_iconForClass)).size).toBe(3);
  });
});
