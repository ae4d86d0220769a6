/*
 * Pins down how a pre-order is parsed and how its price and title are worded. Each case adds a few
 * keys to one minimal order, parses it through the real factory and compares fields or finished
 * label text. The flags and the village together decide the kind, and the kind decides both
 * labels, so orders with two flags set are included to fix which one wins. Labels are compared
 * against the real Turkmen, Russian and English catalogues, so a change of wording there shows up
 * here as well.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../l10n/app-localizations-en';
import { appLocalizationsRu } from '../l10n/app-localizations-ru';
import { appLocalizationsTk } from '../l10n/app-localizations-tk';
import { JsonTypeError } from './json-reader';
import { Prebooking, prebookingStatusFrom } from './prebooking';

const tk = appLocalizationsTk;
const ru = appLocalizationsRu;
const en = appLocalizationsEn;

/**
 * Just the four keys fromJson requires. The total equals 2 × 5000, so the seat formula in the
 * labels adds up.
 */
const base = { id: 'p1', seats: 2, totalTiyin: 10000, pricePerSeatTiyin: 5000 };
/**
 * The presence of this object is enough to stop an order from being a city taxi.
 */
const village = { nameRu: 'Байрамали', nameTk: 'Baýramaly' };

/**
 * The extra keys are spread last, so they override the base; passing undefined for a key therefore
 * acts as leaving it out.
 */
function pre(extra: Record<string, unknown> = {}): Prebooking {
  return Prebooking.fromJson({ ...base, ...extra });
}

describe('Prebooking.fromJson', () => {
  it('reads a city-taxi pre-order by default', () => {
    // An explicit null village reads the same as an absent one, and with no kind flag set the
    // order falls to city taxi.
    const p = pre({ ruralDestination: null });
    expect(p).toMatchObject({
      status: 'unknown',
      toRural: true,
      ruralNameRu: '',
      ruralNameTk: '',
      isCityTaxi: true,
      isRental: false,
      estimateHighTiyin: null,
      passengerName: null,
    });
    // No scheduledAt was sent, so the instant is the epoch rather than null.
    expect(p.scheduledAt.getTime()).toBe(0);
  });

  it('reads the village, the passenger and the status', () => {
    const p = pre({
      status: 'TAKEN',
      ruralDestination: village,
      scheduledAt: '2025-06-21T04:30:00Z',
      passenger: { name: 'Aýna', phone: '+99361000000' },
      weddingClass: 'VIP',
    });
    expect(p).toMatchObject({
      status: 'taken',
      isCityTaxi: false,
      ruralNameTk: 'Baýramaly',
      passengerPhone: '+99361000000',
    });
    expect(p.scheduledAt.toISOString()).toBe('2025-06-21T04:30:00.000Z');
    // The data holds no English name, so "en" shares the Turkmen one.
    expect(p.destName('en')).toBe('Baýramaly');
    expect(p.destName('ru')).toBe('Байрамали');
    // Wire values match by exact case: "TAKEN" is known above, but lower-case "open" is not.
    expect(prebookingStatusFrom('open')).toBe('unknown');
  });

  it.each([
    ['a missing "seats"', { seats: undefined }],
    ['"isGroup" as text', { isGroup: 'true' }],
    ['"passenger" as text', { passenger: 'Aýna' }],
    ['"weddingClass" as a number', { weddingClass: 1 }],
    ['"fromText" as a number', { fromText: 1 }],
  ])('fails on %s', (_, extra) => {
    // Prebooking has no field for weddingClass or fromText, so this exception is the one visible
    // effect of their checks.
    expect(() => pre(extra)).toThrow(JsonTypeError);
  });
});

describe('Prebooking.priceLabel', () => {
  it.each([
    ['rental', { isRental: true }, '100,00 manat'],
    ['delivery', { isDelivery: true }, '100,00 manat'],
    ['wedding', { isWedding: true }, '100,00 manat'],
    ['city taxi with a high estimate', { totalTiyin: 2450, estimateHighTiyin: 3120 }, '28,00 manat'],
    ['city taxi without one', { totalTiyin: 2450 }, '25,00 manat'],
    ['village seats', { ruralDestination: village }, '2 × 50,00 manat = 100,00 manat'],
    ['a group tour', { isGroup: true }, '2 × 50,00 manat = 100,00 manat'],
    ['a group that is also a wedding', { isGroup: true, isWedding: true }, '2 × 50,00 manat = 100,00 manat'],
  ])('%s', (_, extra, want) => {
    // Amounts are in hundredths: 10000 tiyin prints as 100,00 manat. A city taxi shows a single
    // figure, not two ends: 2450 and 3120 give 28,00, and 2450 alone serves as both ends and gives
    // 25,00.
    expect(pre(extra).priceLabel).toBe(want);
  });
});

describe('Prebooking.titleLabel', () => {
  it.each([
    [
      'a group with a tour name',
      { isGroup: true, tourNameRu: 'Кёв-Ата', tourNameTk: 'Köw-Ata' },
      en,
      'ru',
      'Group trips · Кёв-Ата',
    ],
    [
      'a group with a comment',
      { isGroup: true, tourNameTk: '', comment: ' 5 adam ' },
      tk,
      'tk',
      'Toparlaýyn saparlar · 5 adam',
    ],
    [
      'a group with nothing else',
      { isGroup: true, tourNameTk: '', comment: '   ' },
      tk,
      'tk',
      'Toparlaýyn saparlar',
    ],
    ['a group that is also a wedding', { isGroup: true, isWedding: true }, ru, 'ru', 'Групповые поездки'],
    ['mail with a destination', { isDelivery: true, toText: ' Mir 5 ' }, ru, 'ru', 'Почта → Mir 5'],
    ['mail without one', { isDelivery: true, toText: ' ' }, en, 'en', 'Mail'],
    ['wedding cars', { isWedding: true, comment: '3 cars' }, en, 'en', 'Wedding cars · 3 cars'],
    ['a rental', { isRental: true }, tk, 'tk', 'Günläp sürüjili awtoulag'],
    [
      'a rental with a comment',
      { isRental: true, comment: 'bütin gün' },
      ru,
      'ru',
      'Авто с водителем на день · bütin gün',
    ],
    ['city taxi', { toText: 'Aeroport' }, tk, 'tk', 'Şäher taksi → Aeroport'],
    ['city taxi without a destination', {}, en, 'en', 'City taxi'],
    ['village seats there', { ruralDestination: village }, ru, 'ru', 'Байрамали · В село'],
    [
      'village seats back',
      { ruralDestination: village, toRural: false },
      en,
      'en',
      'Baýramaly · From the village',
    ],
    // The catalogue sets the title's language; the code only picks the server's place name.
    [
      'a Turkmen catalogue with the code ru',
      { ruralDestination: village },
      tk,
      'ru',
      'Байрамали · Oba tarap',
    ],
    [
      'from the village in Turkmen',
      { ruralDestination: village, toRural: false },
      tk,
      'tk',
      'Baýramaly · Obadan',
    ],
  ])('%s', (_, extra, l10n, code, want) => {
    // Blank extra text must drop its separator too, and surrounding spaces are trimmed: " 5 adam "
    // follows the dot as "5 adam". For a group the tour name comes before the comment, which is
    // used when the name is empty.
    expect(pre(extra).titleLabel(l10n, code)).toBe(want);
  });
});
