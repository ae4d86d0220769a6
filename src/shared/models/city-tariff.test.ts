/*
 * Pins how a city tariff card is read and when it counts as having a night. A card without its
 * three day prices reads as null, while the optional keys tried here fall back to defaults. The
 * night cases override a card priced 1000, 350 and 20, so each result depends on how the changed
 * prices or window compare with it.
 */
import { describe, expect, it } from 'vitest';
import { CityTariff, minuteLabel } from './city-tariff';

const card = { minFareTiyin: 1000, perKmTiyin: 350, perMinuteTiyin: 20 };

/**
 * Throws on null so that a broken fixture fails here and callers get a non-null tariff.
 */
function parse(extra: Record<string, unknown> = {}): CityTariff {
  const t = CityTariff.fromJson({ ...card, ...extra });
  if (t === null) throw new Error('card does not parse');
  return t;
}

describe('CityTariff.fromJson', () => {
  it('fills the defaults: a 22:00 to 06:00 night, no night prices, no classes', () => {
    expect(parse()).toMatchObject({
      pickupNightTiyin: null,
      perKmNightTiyin: 0,
      nightStartHour: 22,
      nightEndHour: 6,
      nightStartMin: null,
      nightEndMin: null,
      perWaitMinuteTiyin: 0,
      freeWaitMinutes: 0,
      minFareTotalTiyin: 0,
    });
    expect(parse().classes.size).toBe(0);
  });

  it('never fails on a key of the wrong type, and truncates numbers', () => {
    // The text '450' is not converted but replaced by the default 0, and 3.9 is cut to 3.
    expect(
      parse({ perKmNightTiyin: '450', nightStartHour: null, freeWaitMinutes: 3.9, classes: 'x' }),
    ).toMatchObject({
      perKmNightTiyin: 0,
      nightStartHour: 22,
      freeWaitMinutes: 3,
    });
    expect(CityTariff.fromJson({ ...card, minFareTiyin: 999.9 })?.minFareTiyin).toBe(999);
  });

  // Leniency ends at the day prices: a text there voids the whole card.
  it.each([
    ['a list', [card]],
    ['null', null],
    ['no "perMinuteTiyin"', { minFareTiyin: 1000, perKmTiyin: 350 }],
    ['"perKmTiyin" as text', { ...card, perKmTiyin: '350' }],
  ])('gives none for %s', (_, v) => {
    expect(CityTariff.fromJson(v)).toBeNull();
  });

  it('reads class tariffs on their own: later codes win, incomplete ones and nested classes are left out', () => {
    const t = parse({
      perKmNightTiyin: 450,
      classes: [
        { code: 'COMFORT', minFareTiyin: 1200, perKmTiyin: 400, perMinuteTiyin: 25 },
        {
          code: 'COMFORT',
          minFareTiyin: 1300,
          perKmTiyin: 420,
          perMinuteTiyin: 25,
          classes: [{ ...card, code: 'X' }],
        },
        { code: 'VIP', minFareTiyin: 2000, perMinuteTiyin: 40 },
        { code: 5, ...card },
        'STANDARD',
      ],
    });
    // The second COMFORT replaces the first. VIP lacks "perKmTiyin", the code 5 is not a text, and
    // 'STANDARD' is not an object.
    expect([...t.classes.keys()]).toEqual(['COMFORT']);
    const comfort = t.forClass('COMFORT');
    expect(comfort.minFareTiyin).toBe(1300);
    expect(comfort.classes.size).toBe(0);
    expect(comfort.perKmNightTiyin).toBe(0); // nothing inherited from the city card
    expect(t.hasClass('VIP')).toBe(false);
    // An unknown class gets the city card itself, the same object.
    expect(t.forClass('VIP')).toBe(t);
  });
});

describe('CityTariff night', () => {
  // A night needs a window that is not empty and a price unlike the day one; a rate of 0 counts as
  // absent. Minutes override hours: 60 to 60 empties the default window, while a start at 1290 no
  // longer equals hour 22, which is 1320.
  it.each([
    ['no night prices', {}, false],
    ['a night rate per km', { perKmNightTiyin: 450 }, true],
    ['a night rate equal to the day one', { perKmNightTiyin: 350 }, false],
    ['only the night pickup differs', { pickupNightTiyin: 1500 }, true],
    ['a night pickup equal to the day one', { pickupNightTiyin: 1000 }, false],
    ['a window of 22 to 22', { nightEndHour: 22, perKmNightTiyin: 450, pickupNightTiyin: 1500 }, false],
    [
      'equal minutes overriding different hours',
      { nightStartMin: 60, nightEndMin: 60, perKmNightTiyin: 450 },
      false,
    ],
    [
      'minutes making a window of equal hours',
      { nightEndHour: 22, nightStartMin: 1290, perKmNightTiyin: 450 },
      true,
    ],
  ])('hasNight with %s is %s', (_, extra, want) => {
    expect(parse(extra).hasNight).toBe(want);
  });

  it('tells whether the night pickup differs', () => {
    // The night pickup is compared with the minimum fare, here 1500 against 1000.
    expect(parse({ pickupNightTiyin: 1500 }).nightPickupDiffers).toBe(true);
    expect(parse().nightPickupDiffers).toBe(false);
  });
});

describe('minuteLabel', () => {
  // Minutes wrap after a day: 1500 - 1440 = 60, hence '01:00'.
  it.each([
    [1320, '22:00'],
    [360, '06:00'],
    [1290, '21:30'],
    [1500, '01:00'],
    [0, '00:00'],
    [1439, '23:59'],
  ])('%d is %s', (minute, want) => {
    expect(minuteLabel(minute)).toBe(want);
  });
});
