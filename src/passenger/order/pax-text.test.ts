/*
 * Pins the exact strings the order flow shows for distances, money and places, and the flat-earth
 * distance they start from. Distances are made by moving a point north by a known number of
 * metres, so the expected text follows from the row's number. The three real language catalogues
 * are used, so a changed translation or separator fails here.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../shared/l10n/app-localizations-en';
import { appLocalizationsRu } from '../../shared/l10n/app-localizations-ru';
import { appLocalizationsTk } from '../../shared/l10n/app-localizations-tk';
import { LatLon } from '../../shared/models/lat-lon';
import { localMetres } from './local-metres';
import { PaxPlace } from './pax-place';
import { manatOrDash, paxCategory, paxDistance, paxMoney, paxPlaceSubtitle } from './pax-text';

const en = appLocalizationsEn;
const ru = appLocalizationsRu;
const tk = appLocalizationsTk;

/** A point `metres` north of `from`. */
function north(from: LatLon, metres: number): LatLon {
  // Uses the metres per degree of latitude that localMetres must also use, so 250 m north measures
  // as 250 m. The longitude stays put, which keeps the cosine out of it.
  return new LatLon(from.lat + metres / 110_540, from.lon);
}

describe('localMetres', () => {
  it('scales longitude by the cosine of the mean latitude', () => {
    const a = new LatLon(37.95, 58.38);
    // 0.01 degree of longitude is 1113.2 m at the equator and about 878 m at this latitude.
    expect(localMetres(a, new LatLon(37.95, 58.39))).toBeCloseTo(
      0.01 * 111_320 * Math.cos((37.95 * Math.PI) / 180),
      6,
    );
    expect(localMetres(a, north(a, 250))).toBeCloseTo(250, 6);
    expect(localMetres(a, a)).toBe(0);
  });
});

describe('paxDistance', () => {
  const a = new LatLon(37.95, 58.38);
  // Below 1 km the value is rounded to tens: 994 becomes 99.4 tens, then 99, then 990 m. Exactly
  // 1000 already belongs to kilometres.
  it.each([
    [994, 'en', '990 m'],
    [994, 'ru', '990 m'],
    [4, 'tk', '0 m'],
    [1000, 'en', '1,00 km'],
    [1000, 'ru', '1,00 км'],
    [12346, 'tk', '12,35 km'],
  ] as const)('%s m in %s', (metres, lang, text) => {
    expect(paxDistance({ en, ru, tk }[lang], a, north(a, metres))).toBe(text);
  });
});

describe('money', () => {
  // Whole manats skip fixed2 and so get no thousands separator, while 150050 goes through it and
  // gets a no-break space.
  it.each([
    [150000, '1500'],
    [0, '0'],
    [150050, '1\u00a0500,50'],
    [1999, '19,99'],
  ])('paxMoney(%s) is %j', (tiyin, text) => {
    expect(paxMoney(tiyin)).toBe(text);
  });

  // Only a missing amount becomes a dash; zero is a real amount and prints as 0.
  it('writes a dash for no amount', () => {
    expect(manatOrDash(null)).toBe('—');
    expect(manatOrDash(2500)).toBe('25');
  });
});

describe('place categories', () => {
  it.each([
    ['marketplace', 'Bazar', 'Рынок', 'Market'],
    ['hardware', 'Dükan', 'Магазин', 'Shop'],
    ['fast_food', 'Restoran / kafe', 'Ресторан / кафе', 'Restaurant / café'],
    ['place_of_worship', 'Metjit', 'Мечеть', 'Mosque'],
    ['fuel', 'Ýangyç beketi', 'АЗС', 'Fuel station'],
  ])('%s', (category, tkText, ruText, enText) => {
    expect([paxCategory(tk, category), paxCategory(ru, category), paxCategory(en, category)]).toEqual([
      tkText,
      ruText,
      enText,
    ]);
  });

  it('knows nothing of other values', () => {
    // An ordinary object used as the table would find its inherited toString here; the Map does
    // not. The next case shows that the lookup is case-sensitive.
    expect(paxCategory(en, 'toString')).toBeNull();
    expect(paxCategory(en, 'Market')).toBeNull();
    expect(paxCategory(en, null)).toBeNull();
  });

  it('joins the label and the street, leaving out what is missing', () => {
    const place = (extra: Record<string, unknown>) =>
      PaxPlace.fromJson({ name: 'X', lat: 1, lon: 2, ...extra });
    expect(paxPlaceSubtitle(ru, place({ category: 'bank', street: 'Atatürk köçesi' }))).toBe(
      'Банк · Atatürk köçesi',
    );
    // An unlisted category gives no label, so the street must stand without a leading separator.
    expect(paxPlaceSubtitle(ru, place({ category: 'unknown', street: 'Atatürk köçesi' }))).toBe(
      'Atatürk köçesi',
    );
    expect(paxPlaceSubtitle(en, place({ category: 'park', street: '' }))).toBe('Park');
    expect(paxPlaceSubtitle(en, place({}))).toBe('');
  });
});
