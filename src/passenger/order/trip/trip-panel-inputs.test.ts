/*
 * Checks the pure functions that turn an attached order and the city's tariff card into the texts
 * and figures of the trip panels. Each case feeds an order built from a few JSON fields, with or
 * without the card, and compares the finished text. The order, its own tariff and the card carry
 * different numbers, so a result shows which source it came from. The currency language is shared
 * state, set and put back inside the one test that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { setCurrencyLanguage } from '../../../shared/l10n/format';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { baseTariffJson } from '../../../test-support/fare-tariff.fixture';
import { PaxTariff } from '../pax-tariff';
import { orderJson } from '../pax-trip-fakes.fixture';
import {
  paxClassName,
  paxFreeWaitMinutes,
  paxMinFareText,
  paxPayText,
  paxRideMinimumText,
  paxSearchFromText,
  paxSearchSummary,
} from './trip-panel-inputs';

const l10n = (code: string) => lookupAppLocalizations(locale(code));

/**
 * The card's figures differ from the order tariff's: its minimum of 1200 prints as 12 against 15,
 * and it gives 4 free minutes against 3.
 */
const card = PaxTariff.fromJson({
  minFareTotalTiyin: 1200,
  freeWaitMinutes: 4,
  classes: [
    { code: 'STANDARD', nameRu: 'Стандарт', nameTk: 'Standart', fromTiyin: 1500 },
    { code: 'COMFORT', nameRu: 'Комфорт', nameTk: 'Komfort', fromTiyin: 2250 },
  ],
})!;

describe('trip panel inputs', () => {
  it('names the class from the card, Turkmen for English too, nothing when the card lacks it', () => {
    const order = orderJson({ vehicleClassCode: 'COMFORT' });
    expect(paxClassName(order, card, 'ru')).toBe('Комфорт');
    expect(paxClassName(order, card, 'en')).toBe('Komfort');
    expect(paxClassName(orderJson({ vehicleClassCode: 'VAN' }), card, 'en')).toBeNull();
    expect(paxClassName(orderJson(), card, 'en')).toBeNull();
    expect(paxClassName(order, null, 'en')).toBeNull();
  });

  // Once a card is given, the order's own tariff is not consulted. VAN is not in the card, so its
  // general minimum of 1200 tiyin applies and prints as 12, while 2250 prints as 22,50.
  it.each([
    ['the card’s starting price of the class', { vehicleClassCode: 'COMFORT' }, card, '22,50'],
    ['the card’s minimum for a class it does not list', { vehicleClassCode: 'VAN' }, card, '12'],
    ['the order tariff’s minimum without a card', { tariffSnapshot: baseTariffJson }, null, '15'],
    ['nothing with neither', {}, null, ''],
  ])('takes the minimum fare from %s', (_, json, tariff, text) => {
    expect(paxMinFareText(orderJson(json), tariff)).toBe(text);
  });

  it('writes the payment line and the ride minimum, with a gap where no minimum is known', () => {
    // The ride minimum takes its currency word from this setting, as it is given no localizations;
    // the payment line takes the word from the ones passed in.
    setCurrencyLanguage('ru');
    expect(paxPayText(l10n('ru'), '15')).toBe('Оплата наличными, по счётчику · минимум 15 манат');
    // The texts around the number bring their own spaces, so an empty minimum leaves two in a row.
    expect(paxPayText(l10n('tk'), '')).toBe('Töleg nagt, hasaplaýjy boýunça · iň az  manat');
    expect(paxPayText(l10n('en'), '22,50')).toBe('Cash, by meter · minimum 22,50 manat');
    expect(paxRideMinimumText(orderJson({ vehicleClassCode: 'STANDARD' }), card)).toBe('15,00 манат');
    expect(paxRideMinimumText(orderJson(), null)).toBeNull();
    setCurrencyLanguage('en');
  });

  // The order's id is o1, so a quote for o0 is ignored and the meter minimum is used.
  it('shows the quoted total only for the order it was quoted for, else the meter minimum', () => {
    const order = orderJson({ vehicleClassCode: 'COMFORT' });
    const quoted = { orderId: 'o1', totalTiyin: 3150 };
    expect(paxSearchSummary(l10n('en'), 'Komfort', order, quoted, '22,50')).toBe('Komfort · ≈ 31,50 manat');
    expect(paxSearchSummary(l10n('ru'), 'Комфорт', order, { ...quoted, orderId: 'o0' }, '22,50')).toBe(
      'Комфорт · по счётчику · минимум 22,50 манат',
    );
    expect(paxSearchSummary(l10n('tk'), null, order, null, '12')).toBe('hasaplaýjy boýunça · iň az 12 manat');
    // An empty class name is dropped together with its separator, just like null.
    expect(paxSearchSummary(l10n('en'), '', order, { ...quoted, totalTiyin: 3000 }, '')).toBe('≈ 30 manat');
  });

  it('falls back to "Point on the map" for a pickup without text', () => {
    expect(paxSearchFromText(orderJson({ fromText: 'Magtymguly 12' }), l10n('en'))).toBe('Magtymguly 12');
    expect(paxSearchFromText(orderJson(), l10n('tk'))).toBe('Kartada saýlanan nokat');
    expect(paxSearchFromText(orderJson({ fromText: '' }), l10n('ru'))).toBe('Точка на карте');
  });

  // The three sources hold 7, 3 and 4 minutes, and each row takes one away to reveal the next.
  it.each([
    ['the order’s own', { freeWaitMinutes: 7, tariffSnapshot: baseTariffJson }, card, 7],
    ['the order tariff’s', { tariffSnapshot: baseTariffJson }, card, 3],
    ['the card’s', {}, card, 4],
    ['none', {}, null, 0],
  ])('takes the free waiting minutes: %s', (_, json, tariff, minutes) => {
    expect(paxFreeWaitMinutes(orderJson(json), tariff)).toBe(minutes);
  });
});
