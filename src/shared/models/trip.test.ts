/*
 * Covers the status words, the parsing of trips and seat bookings, and the names shown for their
 * two ends. Trips and bookings find the same facts in different places: a trip has its village and
 * direction at the top level, a booking inside its nested trip, and their fall-backs differ too.
 * The cases therefore set competing values in both places to show which one wins. Label cases pass
 * the catalogue and the language code separately, as each governs a different part of the text.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../l10n/app-localizations-en';
import { appLocalizationsRu } from '../l10n/app-localizations-ru';
import { appLocalizationsTk } from '../l10n/app-localizations-tk';
import { JsonTypeError } from './json-reader';
import { Booking, bookingStatusFrom, Trip, tripStatusFrom, tripStatusText } from './trip';

const tk = appLocalizationsTk;
const ru = appLocalizationsRu;
const en = appLocalizationsEn;

/**
 * The three keys a trip cannot do without; the cases below add to them or blank one out with
 * undefined.
 */
const trip = { id: 't1', totalSeats: 4, pricePerSeatTiyin: 5000 };
const village = { city: 'MARY', nameRu: 'Байрамали', nameTk: 'Baýramaly' };

describe('statuses', () => {
  it('map exact wire values and nothing else', () => {
    expect(tripStatusFrom('DEPARTED')).toBe('departed');
    expect(tripStatusFrom('departed')).toBe('unknown');
    expect(tripStatusFrom(null)).toBe('unknown');
    expect(bookingStatusFrom('CONFIRMED')).toBe('confirmed');
    // "OPEN" is a pre-order status and means nothing to a booking, so it reads as unknown instead
    // of failing.
    expect(bookingStatusFrom('OPEN')).toBe('unknown');
    // The input is the member "scheduled", not the wire value "SCHEDULED".
    expect(tripStatusText('scheduled')).toBe('TripStatus.scheduled');
  });
});

describe('Trip.fromJson', () => {
  it('fills the defaults: empty cities, the epoch, no seats taken, going to the village', () => {
    const t = Trip.fromJson(trip);
    expect(t).toMatchObject({
      fromCity: '',
      toCity: '',
      seatsTaken: 0,
      status: 'unknown',
      isRural: false,
      toRural: true,
      ruralCity: null,
      driverName: null,
      seatsLeft: null,
    });
    expect(t.departureAt.getTime()).toBe(0);
    // Text that is no date gives the epoch, whereas a departure of the wrong type, such as a
    // number, throws in the failure cases below.
    expect(Trip.fromJson({ ...trip, departureAt: 'tomorrow' }).departureAt.getTime()).toBe(0);
  });

  it('takes cities from the route, then the top level', () => {
    // The fall-back works key by key: the route's ASHGABAT beats the top-level MARY, but the route
    // lacks toCity, so DASHOGUZ is taken from the top level. The 2.9 seats are cut to 2.
    const t = Trip.fromJson({
      ...trip,
      route: { fromCity: 'ASHGABAT' },
      fromCity: 'MARY',
      toCity: 'DASHOGUZ',
      departureAt: '2025-06-21T03:00:00Z',
      seatsTaken: 2.9,
      status: 'SCHEDULED',
      driver: { user: { name: 'Merdan' } },
    });
    expect(t).toMatchObject({
      fromCity: 'ASHGABAT',
      toCity: 'DASHOGUZ',
      seatsTaken: 2,
      status: 'scheduled',
      driverName: 'Merdan',
    });
    expect(t.departureAt.toISOString()).toBe('2025-06-21T03:00:00.000Z');
    // A driver without a user is valid and just leaves the name null.
    expect(Trip.fromJson({ ...trip, driver: {} }).driverName).toBeNull();
  });

  it.each([
    ['a missing "totalSeats"', { totalSeats: undefined }],
    ['"route" as text', { route: 'ASHGABAT-MARY' }],
    ['"driver.user" as a list', { driver: { user: [] } }],
    ['"toRural" as text', { toRural: 'yes' }],
    ['a numeric departure', { departureAt: 1718935200 }],
  ])('fails on %s', (_, extra) => {
    // Optional keys are covered as well: being optional permits absence, not a wrong type.
    expect(() => Trip.fromJson({ ...trip, ...extra })).toThrow(JsonTypeError);
  });
});

describe('trip labels', () => {
  it('name a city trip by its cities in the catalogue language', () => {
    // The lower-case "mary" still finds its city name, so the lookup of city codes is more lenient
    // than that of statuses.
    const t = Trip.fromJson({ ...trip, route: { fromCity: 'ASHGABAT', toCity: 'mary' } });
    expect([t.fromLabel(ru, 'ru'), t.toLabel(ru, 'ru')]).toEqual(['Ашхабад', 'Мары']);
    expect([t.fromLabel(tk, 'tk'), t.toLabel(en, 'en')]).toEqual(['Aşgabat', 'Mary']);
  });

  it('name a village trip by the village and its city; toRural absent goes to the village', () => {
    // The outward trip starts in the village's city, MARY, and ends in the village; the top-level
    // city codes play no part.
    const out = Trip.fromJson({ ...trip, ruralDestination: village });
    expect([out.fromLabel(ru, 'ru'), out.toLabel(ru, 'ru')]).toEqual(['Мары', 'Байрамали']);
    expect(out.toLabel(en, 'en')).toBe('Baýramaly');
    const back = Trip.fromJson({ ...trip, ruralDestination: village, toRural: false });
    expect([back.fromLabel(tk, 'tk'), back.toLabel(tk, 'tk')]).toEqual(['Baýramaly', 'Mary']);
    // The language code chooses the village name; the catalogue the city name.
    expect(back.fromLabel(tk, 'ru')).toBe('Байрамали');
  });

  it('show "" for a village trip without a city or village name', () => {
    // An empty object still makes this a village trip, so the labels are built from its missing
    // names and do not fall back to the ordinary cities.
    const t = Trip.fromJson({ ...trip, ruralDestination: {} });
    expect([t.fromLabel(ru, 'ru'), t.toLabel(ru, 'ru')]).toEqual(['', '']);
  });
});

describe('Booking.fromJson', () => {
  // The four keys a booking requires; the nested trip is not among them.
  const booking = { id: 'b1', seats: 2, totalTiyin: 10000, pricePerSeatTiyin: 5000 };

  it('reads the trip summary, with its status when "tripStatus" is absent', () => {
    // The top-level fromCity is a decoy: the route's ASHGABAT must win. With no tripStatus beside
    // it, the trip's own DEPARTED is used.
    const b = Booking.fromJson({
      ...booking,
      status: 'CONFIRMED',
      driverPhone: '+99365000000',
      fromCity: 'MARY', // no top-level fall-back for bookings
      trip: {
        route: { fromCity: 'ASHGABAT', toCity: 'MARY' },
        departureAt: '2025-06-21T03:00:00Z',
        status: 'DEPARTED',
        ruralDestination: village,
        toRural: false,
      },
    });
    expect(b).toMatchObject({
      status: 'confirmed',
      fromCity: 'ASHGABAT',
      toCity: 'MARY',
      tripStatus: 'departed',
      isRural: true,
      toRural: false,
      ruralNameTk: 'Baýramaly',
      driverPhone: '+99365000000',
    });
    // As toRural is false, the village is the origin and its city the destination, and the route's
    // cities stay out of the labels.
    expect(b.fromLabel(en, 'en')).toBe('Baýramaly');
    expect(b.toLabel(en, 'en')).toBe('Mary');
    // When both are sent, the booking's own tripStatus outranks the status inside the trip.
    expect(
      Booking.fromJson({ ...booking, tripStatus: 'COMPLETED', trip: { status: 'DEPARTED' } }).tripStatus,
    ).toBe('completed');
  });

  it('has empty cities, the epoch and an unknown trip status without a trip', () => {
    // A top-level city is ignored even when there is no trip to read one from.
    const b = Booking.fromJson({ ...booking, fromCity: 'MARY' });
    expect(b).toMatchObject({
      fromCity: '',
      toCity: '',
      tripStatus: 'unknown',
      isRural: false,
      toRural: true,
    });
    expect(b.departureAt.getTime()).toBe(0);
  });

  it.each([
    ['a missing "totalTiyin"', { totalTiyin: undefined }],
    ['"trip" as text', { trip: 't1' }],
    ['"trip.route" as a number', { trip: { route: 1 } }],
    ['a numeric "tripStatus"', { tripStatus: 1 }],
  ])('fails on %s', (_, extra) => {
    // A numeric tripStatus throws; unknown is kept for text that matches no status.
    expect(() => Booking.fromJson({ ...booking, ...extra })).toThrow(JsonTypeError);
  });
});
