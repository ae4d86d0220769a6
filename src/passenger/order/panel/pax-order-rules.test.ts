/*
 * Pins the pure rules behind the order panel by feeding them plain values and comparing exact
 * results. The text rules run against real localizations, and the price line also runs on tariffs
 * and estimates parsed from JSON, so changed wording, money format or parsing can fail these cases
 * too. Several rows break two conditions at once to fix which problem is reported first. The cases
 * share only constants that they do not change, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { PaxEstimate } from '../pax-estimate';
import { PaxTariff } from '../pax-tariff';
import {
  PaxCourierNeed,
  PaxSoberNeed,
  paxCourierProblem,
  paxGreetingText,
  paxOrderEnabled,
  paxPhone,
  paxPriceLine,
  paxRevealOffset,
  paxSoberProblem,
} from './pax-order-rules';

const en = lookupAppLocalizations(locale('en'));
const ru = lookupAppLocalizations(locale('ru'));
const tk = lookupAppLocalizations(locale('tk'));

describe('paxPhone', () => {
  // Length is judged on the digits alone. "865123456" has nine digits and a leading 8, so the 8 is
  // dropped and "+993" goes in front. "+993" has only three digits, matches no full form and keeps
  // its plus sign.
  it.each([
    ['eight digits with spaces and dashes', '65 12-34 56', '+99365123456'],
    ['nine digits beginning with 8', '865123456', '+99365123456'],
    ['"+993", spaces and eight digits', '+993 65 123456', '+99365123456'],
    ['eleven digits beginning with 993', '99365123456', '+99365123456'],
    ['a short number with a leading "+"', ' +12 3', '+123'],
    ['three digits', '123', '123'],
    ['a blank text', '   ', ''],
    ['only the prefix', '+993', '+993'],
  ])('%s', (_, typed, expected) => {
    expect(paxPhone(typed)).toBe(expected);
  });
});

describe('the extras checks', () => {
  // The phone is judged before the destination, so the last row, which lacks both, reports the
  // phone. "+9936512345" has seven digits after the prefix where eight are required.
  it.each([
    ['a full phone with a destination', true, '+99365123456', null],
    ['a full phone without a destination', false, '+99365123456', PaxCourierNeed.to],
    ['a phone one digit short', true, '+9936512345', PaxCourierNeed.phone],
    ['no phone at all', true, '', null],
    ['a bad phone and no destination', false, '123', PaxCourierNeed.phone],
  ])('courier: %s', (_, hasTo, phone, need) => {
    expect(paxCourierProblem(hasTo, phone)).toBe(need);
  });

  // Missing fields win over a missing destination: the "no car" row has neither and reports the
  // fields. The plate is trimmed first, so spaces count as blank.
  it.each([
    ['everything filled in', 'Toyota Camry', 'AUTO', true, 'AG 1234', null],
    ['no destination', 'Toyota Camry', 'MANUAL', false, 'AG 1234', PaxSoberNeed.to],
    ['a plate of spaces', 'Toyota Camry', 'AUTO', true, '   ', PaxSoberNeed.fields],
    ['no car', '', 'AUTO', false, 'AG 1234', PaxSoberNeed.fields],
    ['no gearbox chosen', 'Toyota Camry', null, true, 'AG 1234', PaxSoberNeed.fields],
    ['an unknown gearbox', 'Toyota Camry', 'CVT', true, 'AG 1234', PaxSoberNeed.fields],
  ])('sober: %s', (_, car, gearbox, hasTo, plate, need) => {
    expect(paxSoberProblem(car, gearbox, hasTo, plate)).toBe(need);
  });
});

describe('paxGreetingText', () => {
  it.each([
    [en, '  Aýna ', 'Hello, Aýna!'],
    [ru, 'Aýna', 'Здравствуйте, Aýna!'],
    [tk, 'Aýna', 'Salam, Aýna!'],
    [en, '   ', null],
    [en, null, null],
  ])('%#', (l10n, name, text) => {
    expect(paxGreetingText(l10n, name)).toBe(text);
  });
});

describe('the price line', () => {
  // Amounts are in hundredths of a manat: 1500 prints as 15 and 2050 as 20,50. `fromJson` can
  // return null, hence the `!`.
  const tariff = PaxTariff.fromJson({
    minFareTotalTiyin: 1500,
    classes: [
      { code: 'STANDARD', fromTiyin: 1500 },
      { code: 'COURIER', fromTiyin: 2050 },
    ],
  })!;
  const estimate = PaxEstimate.fromJson({
    available: true,
    distanceM: 4000,
    durationS: 600,
    classes: [
      { code: 'STANDARD', totalTiyin: 3100 },
      { code: 'COURIER', totalTiyin: 4250 },
    ],
  });

  it('names the meter minimum for every ordinary class, even with an estimate', () => {
    // With `special` false the estimate's 3100 is ignored and the tariff's 1500 is printed.
    const line = paxPriceLine(en, {
      tariff,
      classCode: 'STANDARD',
      special: false,
      hasDestination: true,
      estimate,
    });
    expect(line).toBe('Price by meter · minimum 15 manat');
  });

  it('gives the estimated total of a special class with a priced destination', () => {
    const input = { tariff, classCode: 'COURIER', special: true, hasDestination: true, estimate };
    expect(paxPriceLine(en, input)).toBe('≈ 42,50 manat');
    expect(paxPriceLine(ru, input)).toBe('≈ 42,50 манат');
  });

  it('falls back to the minimum of a special class without an estimate', () => {
    const input = { tariff, classCode: 'COURIER', special: true, hasDestination: true, estimate: null };
    expect(paxPriceLine(tk, input)).toBe('Baha hasaplaýjy boýunça · iň az 20,50 manat');
    // The estimate is present here, but without a destination it is not used, so the minimum of
    // 2050 is shown.
    expect(paxPriceLine(ru, { ...input, hasDestination: false, estimate })).toBe(
      'Цена по счётчику · минимум 20,50 манат',
    );
  });
});

describe('paxOrderEnabled', () => {
  // Each later row spoils exactly one field, which proves that every condition can block the
  // button alone.
  const ready = { busy: false, inCity: true, hasFrom: true, resolving: false };
  it.each([
    ['ready', ready, true],
    ['busy', { ...ready, busy: true }, false],
    ['outside every city (or before the list)', { ...ready, inCity: false }, false],
    ['without a pickup', { ...ready, hasFrom: false }, false],
    ['while the address resolves', { ...ready, resolving: true }, false],
  ])('%s', (_, input, enabled) => {
    expect(paxOrderEnabled(input)).toBe(enabled);
  });
});

describe('paxRevealOffset', () => {
  // Cards are 80 wide with a gap of 8, so n cards span n * 88 - 8, and taking off the 300 viewport
  // gives the furthest scroll. Card 4 covers 352 to 432, so the target is 432 - 300 + 16 = 148.
  // Five cards allow only 132, and the target is clamped to that.
  it.each([
    ['the second card is already in view', 1, 8 * 88 - 8 - 300, null],
    ['the fifth card scrolls in from the right', 4, 8 * 88 - 8 - 300, 148],
    ['with five cards it stops at the end', 4, 5 * 88 - 8 - 300, 132],
  ])('%s', (_, index, maxExtent, target) => {
    expect(paxRevealOffset(index, 80, 0, 300, maxExtent)).toBe(target);
  });

  // Card 1 starts at 88, left of offset 120, so the target is 88 - 16 = 72. Card 0 would give -16
  // and is clamped to 0.
  it('scrolls back to a card cut off on the left, never before 0', () => {
    expect(paxRevealOffset(1, 80, 120, 300, 404)).toBe(72);
    expect(paxRevealOffset(0, 80, 10, 300, 404)).toBe(0);
  });
});
