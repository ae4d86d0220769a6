/*
 * Turns the server's JSON for trips and seat bookings into frozen objects and names their two ends
 * for display. Parsing opens the nested objects first, then picks values by precedence and fills
 * defaults; a missing required key or a wrong type throws. Both classes have the TripEnds shape,
 * so one pair of module functions labels either: an ordinary trip by its two city codes, a village
 * trip by the village and its city, with toRural deciding which end is which. The catalogue sets
 * the language of city names, the language code that of village names.
 */
import type { AppLocalizations } from '../l10n/app-localizations';
import { cityName } from '../l10n/format';
import {
  byExactLanguage,
  dateOrEpoch,
  type JsonObject,
  optBool,
  optInt,
  optObject,
  optString,
  reqInt,
  reqString,
} from './json-reader';
import type { FieldsOf } from './model-fields';
import { wireEnum } from './wire-enum';

/**
 * Keys are the values used in code, the right-hand sides what the server sends. The last argument
 * names the member for text that matches nothing, so a status added on the server reads as unknown
 * and the trip still parses.
 */
const tripStatusEnum = wireEnum(
  'TripStatus',
  {
    scheduled: 'SCHEDULED',
    departed: 'DEPARTED',
    completed: 'COMPLETED',
    cancelled: 'CANCELLED',
    unknown: '', // has no wire value
  },
  'unknown',
);

/**
 * The constant and the type share a name, so TripStatus works both as a value and as the union of
 * its members.
 */
export const TripStatus = tripStatusEnum.members;
export type TripStatus = (typeof TripStatus)[keyof typeof TripStatus];

/** Exact upper-case wire value; anything else, absent or null, is unknown. */
export const tripStatusFrom: (text: string | null | undefined) => TripStatus = tripStatusEnum.from;

/**
 * Separate from the trip's statuses: "DEPARTED" is known there but reads as unknown here.
 */
const bookingStatusEnum = wireEnum(
  'BookingStatus',
  {
    confirmed: 'CONFIRMED',
    cancelled: 'CANCELLED',
    unknown: '',
  },
  'unknown',
);

export const BookingStatus = bookingStatusEnum.members;
export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];

/**
 * Matches by exact case, as for trips.
 */
export const bookingStatusFrom: (text: string | null | undefined) => BookingStatus = bookingStatusEnum.from;

/** Diagnostic text forms: "TripStatus.scheduled", "BookingStatus.confirmed". */
export const tripStatusText: (status: TripStatus) => string = tripStatusEnum.text;

export const bookingStatusText: (status: BookingStatus) => string = bookingStatusEnum.text;

/** What a trip and a booking share for their origin and destination labels. */
interface TripEnds {
  /**
   * City codes, not display names; the labels use them only when isRural is false.
   */
  readonly fromCity: string;
  readonly toCity: string;
  readonly isRural: boolean;
  /**
   * Matters to the labels only when isRural is true.
   */
  readonly toRural: boolean;
  /**
   * Null without a village, and also when the village came without a city, so isRural can be true
   * while this is null.
   */
  readonly ruralCity: string | null;
  readonly ruralNameRu: string | null;
  readonly ruralNameTk: string | null;
}

/**
 * A null name shows as an empty string, so a label is text in every case.
 */
function village(ends: TripEnds, languageCode: string): string {
  return byExactLanguage(languageCode, ends.ruralNameTk, ends.ruralNameRu) ?? '';
}

/**
 * Takes no language code, because the catalogue already fixes the language of a city name.
 */
function ruralCityName(ends: TripEnds, l10n: AppLocalizations): string {
  return ends.ruralCity === null ? '' : cityName(l10n, ends.ruralCity);
}

/**
 * For the village Baýramaly with the city MARY, toRural true gives the village as the destination
 * and false gives Mary.
 */
function toLabel(ends: TripEnds, l10n: AppLocalizations, languageCode: string): string {
  if (!ends.isRural) return cityName(l10n, ends.toCity);
  return ends.toRural ? village(ends, languageCode) : ruralCityName(ends, l10n);
}

/**
 * The mirror image of toLabel: the two branches on toRural are swapped. Change both functions
 * together, or a trip could show the same place at both ends.
 */
function fromLabel(ends: TripEnds, l10n: AppLocalizations, languageCode: string): string {
  if (!ends.isRural) return cityName(l10n, ends.fromCity);
  return ends.toRural ? ruralCityName(ends, l10n) : village(ends, languageCode);
}

/** A scheduled intercity or village trip with seats for sale. */
export class Trip implements TripEnds {
  declare readonly id: string;
  declare readonly fromCity: string;
  declare readonly toCity: string;
  /** The epoch when the server sent no usable instant. */
  declare readonly departureAt: Date;
  declare readonly totalSeats: number;
  /**
   * Zero when the server sends no count.
   */
  declare readonly seatsTaken: number;
  declare readonly pricePerSeatTiyin: number;
  declare readonly status: TripStatus;
  /** A village trip. */
  declare readonly isRural: boolean;
  /** The trip goes from the city to the village. */
  declare readonly toRural: boolean;
  /** The village's city code. */
  declare readonly ruralCity: string | null;
  /**
   * Null when absent, unlike the empty string Prebooking uses; the label code turns it into "".
   */
  declare readonly ruralNameRu: string | null;
  declare readonly ruralNameTk: string | null;
  declare readonly carModel: string | null;
  declare readonly carColor: string | null;
  declare readonly carPlate: string | null;
  /**
   * Read from the user object nested in the driver, so null when either is absent.
   */
  declare readonly driverName: string | null;
  /**
   * Passed on as the server sent it, not worked out from totalSeats and seatsTaken; null means not
   * stated, which differs from 0.
   */
  declare readonly seatsLeft: number | null;

  /**
   * Freezing must come last, since assigning to a frozen object throws. The freeze is shallow:
   * departureAt cannot be replaced, but the Date itself still can be altered through its setters.
   */
  private constructor(fields: FieldsOf<Trip>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A trip with only id, totalSeats and pricePerSeatTiyin parses, with defaults for the rest. Each
   * city is looked up in the route first and then at the top level, separately, so the two can
   * come from different places.
   */
  static fromJson(json: JsonObject): Trip {
    const route = optObject(json, 'route');
    // Presence alone makes a village trip: an empty object sets isRural, and its names and city
    // stay null.
    const rural = optObject(json, 'ruralDestination');
    const driver = optObject(json, 'driver');
    const user = driver === null ? null : optObject(driver, 'user');
    return new Trip({
      id: reqString(json, 'id'),
      fromCity: (route === null ? null : optString(route, 'fromCity')) ?? optString(json, 'fromCity') ?? '',
      toCity: (route === null ? null : optString(route, 'toCity')) ?? optString(json, 'toCity') ?? '',
      departureAt: dateOrEpoch(json, 'departureAt'),
      totalSeats: reqInt(json, 'totalSeats'),
      seatsTaken: optInt(json, 'seatsTaken') ?? 0,
      pricePerSeatTiyin: reqInt(json, 'pricePerSeatTiyin'),
      status: tripStatusFrom(optString(json, 'status')),
      isRural: rural !== null,
      toRural: optBool(json, 'toRural') ?? true,
      ruralCity: rural === null ? null : optString(rural, 'city'),
      ruralNameRu: rural === null ? null : optString(rural, 'nameRu'),
      ruralNameTk: rural === null ? null : optString(rural, 'nameTk'),
      carModel: optString(json, 'carModel'),
      carColor: optString(json, 'carColor'),
      carPlate: optString(json, 'carPlate'),
      driverName: user === null ? null : optString(user, 'name'),
      seatsLeft: optInt(json, 'seatsLeft'),
    });
  }

  /** The destination's display name: the village, its city, or the destination city. */
  toLabel(l10n: AppLocalizations, languageCode: string): string {
    // The bare name refers to the module function, not to this method, so there is no recursion.
    return toLabel(this, l10n, languageCode);
  }

  /** The origin's display name. */
  fromLabel(l10n: AppLocalizations, languageCode: string): string {
    return fromLabel(this, l10n, languageCode);
  }
}

/** The passenger's seat booking on a trip. */
export class Booking implements TripEnds {
  declare readonly id: string;
  declare readonly status: BookingStatus;
  /**
   * The seats of this booking, not the capacity of the trip.
   */
  declare readonly seats: number;
  declare readonly totalTiyin: number;
  declare readonly pricePerSeatTiyin: number;
  declare readonly fromCity: string;
  declare readonly toCity: string;
  /** The epoch when the server sent no usable instant. */
  declare readonly departureAt: Date;
  /**
   * Independent of status: a confirmed booking can belong to a departed trip.
   */
  declare readonly tripStatus: TripStatus;
  declare readonly isRural: boolean;
  declare readonly toRural: boolean;
  declare readonly ruralCity: string | null;
  declare readonly ruralNameRu: string | null;
  declare readonly ruralNameTk: string | null;
  declare readonly driverPhone: string | null;
  declare readonly driverName: string | null;

  /**
   * Assigns first and freezes afterwards, as in Trip.
   */
  private constructor(fields: FieldsOf<Booking>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Only the booking's own id, seats and two prices are required. Without a nested trip the cities
   * are empty, the departure is the epoch and the direction defaults to the village, so a reader
   * must not take these values as sent by the server.
   */
  static fromJson(json: JsonObject): Booking {
    const trip = optObject(json, 'trip');
    // Cities come only from the trip's route, without a top-level fall-back.
    const route = trip === null ? null : optObject(trip, 'route');
    // The village hangs on the nested trip here, whereas Trip reads it from the top level of its
    // own JSON.
    const rural = trip === null ? null : optObject(trip, 'ruralDestination');
    return new Booking({
      id: reqString(json, 'id'),
      status: bookingStatusFrom(optString(json, 'status')),
      seats: reqInt(json, 'seats'),
      totalTiyin: reqInt(json, 'totalTiyin'),
      pricePerSeatTiyin: reqInt(json, 'pricePerSeatTiyin'),
      fromCity: (route === null ? null : optString(route, 'fromCity')) ?? '',
      toCity: (route === null ? null : optString(route, 'toCity')) ?? '',
      departureAt: trip === null ? new Date(0) : dateOrEpoch(trip, 'departureAt'),
      tripStatus: tripStatusFrom(
        optString(json, 'tripStatus') ?? (trip === null ? null : optString(trip, 'status')),
      ),
      isRural: rural !== null,
      toRural: (trip === null ? null : optBool(trip, 'toRural')) ?? true,
      ruralCity: rural === null ? null : optString(rural, 'city'),
      ruralNameRu: rural === null ? null : optString(rural, 'nameRu'),
      ruralNameTk: rural === null ? null : optString(rural, 'nameTk'),
      driverPhone: optString(json, 'driverPhone'),
      driverName: optString(json, 'driverName'),
    });
  }

  /**
   * Same rules as for Trip, applied to the values copied from the nested trip.
   */
  toLabel(l10n: AppLocalizations, languageCode: string): string {
    return toLabel(this, l10n, languageCode);
  }

  fromLabel(l10n: AppLocalizations, languageCode: string): string {
    return fromLabel(this, l10n, languageCode);
  }
}
