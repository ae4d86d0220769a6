import { DRIVERS } from '../data/drivers';
import { intercitySeatTiyin } from '../data/settings';
import { type Village, village } from '../data/villages';
import { ashgabatDate } from '../fare';

export const TRIP_STATUSES = ['SCHEDULED', 'DEPARTED', 'COMPLETED', 'CANCELLED'] as const;
export type TripStatus = (typeof TRIP_STATUSES)[number];

export interface TripRecord {
  readonly id: string;
  readonly fromCity: string;
  readonly toCity: string;
  readonly departureAt: number;
  readonly totalSeats: number;
  seatsTaken: number;
  readonly pricePerSeatTiyin: number;
  status: TripStatus;
  /** Absent on the trips the schedule leaves without car data. */
  readonly car: { readonly model: string; readonly color: string; readonly plate: string } | null;
  /** Absent on the trips whose driver has no name on file. */
  readonly driverName: string | null;
  readonly driverPhone: string;
  /** Whether the trip's answer carries "seatsLeft"; the client then counts the free seats itself. */
  readonly reportsSeatsLeft: boolean;
  /** The village of a village trip; the trip then runs between it and `fromCity`. */
  readonly rural: Village | null;
  readonly toRural: boolean;
}

export interface BookingRecord {
  readonly id: string;
  readonly userId: string;
  readonly tripId: string;
  readonly seats: number;
  readonly pricePerSeatTiyin: number;
  readonly createdAt: number;
  status: 'CONFIRMED' | 'CANCELLED';
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const SCHEDULE_DAYS = 7;

/** Intercity lines with their departures in Ashgabat hours. */
const LINES: readonly (readonly [from: string, to: string, hours: readonly number[]])[] = [
  ['ASHGABAT', 'MARY', [7, 15]],
  ['MARY', 'ASHGABAT', [7, 15]],
  ['ASHGABAT', 'TURKMENABAT', [6, 14]],
  ['TURKMENABAT', 'ASHGABAT', [6, 14]],
  ['ASHGABAT', 'DASHOGUZ', [8]],
  ['DASHOGUZ', 'ASHGABAT', [8]],
  ['ASHGABAT', 'BALKANABAT', [7, 16]],
  ['BALKANABAT', 'ASHGABAT', [7, 16]],
  ['MARY', 'TURKMENABAT', [9]],
  ['TURKMENABAT', 'MARY', [9]],
];

/** Village lines: the village, whether the trip goes there (else it comes back), the hours. */
const VILLAGE_LINES: readonly (readonly [villageId: string, toRural: boolean, hours: readonly number[]])[] = [
  ['rd-gokdepe', true, [10]],
  ['rd-gokdepe', false, [17]],
  ['rd-bayramaly', true, [11]],
];

/**
 * The line whose trips the schedule leaves incomplete, so a client meets every answer the server
 * may give: on the days below its trips come without "seatsLeft", or without car data and a
 * driver name.
 */
const SPARSE_LINE = ['MARY', 'TURKMENABAT'] as const;
const NO_SEATS_LEFT_DAYS: ReadonlySet<number> = new Set([1, 3, 5]);
const NO_CAR_NOR_NAME_DAYS: ReadonlySet<number> = new Set([2, 4, 6]);

/** Ashgabat midnight of the day that holds `ms`, as an instant. */
function ashgabatMidnight(ms: number): number {
  return Date.parse(`${ashgabatDate(ms)}T00:00:00+05:00`);
}

/** A week of trips from today on, the same every time for the same day. */
function seedTrips(now: number): TripRecord[] {
  const trips: TripRecord[] = [];
  const midnight = ashgabatMidnight(now);
  const add = (
    fromCity: string,
    toCity: string,
    departureAt: number,
    rural: Village | null,
    toRural: boolean,
    day: number,
  ) => {
    const n = trips.length;
    const driver = DRIVERS[n % DRIVERS.length] ?? DRIVERS[0];
    if (driver === undefined) return;
    const totalSeats = driver.carModel === 'Toyota Highlander' ? 6 : 4;
    const sparse = rural === null && fromCity === SPARSE_LINE[0] && toCity === SPARSE_LINE[1];
    const bare = sparse && NO_CAR_NOR_NAME_DAYS.has(day);
    const price = rural === null ? (intercitySeatTiyin(fromCity, toCity) ?? 5000) : rural.fixedFareTiyin;
    trips.push({
      id: `trip-${n + 1}`,
      fromCity,
      toCity,
      departureAt,
      totalSeats,
      // Some trips fill up; every ninth is full.
      seatsTaken: n % 9 === 4 ? totalSeats : (n * 7) % totalSeats,
      pricePerSeatTiyin: price,
      status: 'SCHEDULED',
      car: bare ? null : { model: driver.carModel, color: driver.carColor, plate: driver.carPlate },
      driverName: bare ? null : driver.name,
      driverPhone: driver.phone,
      reportsSeatsLeft: !(sparse && NO_SEATS_LEFT_DAYS.has(day)),
      rural,
      toRural,
    });
  };
  for (let day = 0; day < SCHEDULE_DAYS; day += 1) {
    const dayStart = midnight + day * DAY_MS;
    for (const [from, to, hours] of LINES) {
      for (const hour of hours) add(from, to, dayStart + hour * HOUR_MS, null, true, day);
    }
    for (const [villageId, toRural, hours] of VILLAGE_LINES) {
      const destination = village(villageId);
      if (destination === undefined) continue;
      for (const hour of hours)
        add(destination.city, destination.city, dayStart + hour * HOUR_MS, destination, toRural, day);
    }
  }
  return trips;
}

export class TripStore {
  readonly trips: Map<string, TripRecord>;
  readonly bookings = new Map<string, BookingRecord>();

  constructor(now: number) {
    this.trips = new Map(seedTrips(now).map((trip) => [trip.id, trip]));
  }

  seatsLeft(trip: TripRecord): number {
    return Math.max(0, trip.totalSeats - trip.seatsTaken);
  }

  bookingsOf(userId: string): readonly BookingRecord[] {
    return [...this.bookings.values()].filter((booking) => booking.userId === userId).reverse();
  }
}

const iso = (ms: number): string => new Date(ms).toISOString();

function ruralJson(trip: TripRecord): Record<string, unknown> {
  if (trip.rural === null) return {};
  const { id, city, nameRu, nameTk } = trip.rural;
  return { ruralDestination: { id, city, nameRu, nameTk }, toRural: trip.toRural };
}

export function tripJson(trip: TripRecord, seatsLeft: number): Record<string, unknown> {
  return {
    id: trip.id,
    route: { fromCity: trip.fromCity, toCity: trip.toCity },
    departureAt: iso(trip.departureAt),
    totalSeats: trip.totalSeats,
    seatsTaken: trip.seatsTaken,
    ...(trip.reportsSeatsLeft ? { seatsLeft } : {}),
    pricePerSeatTiyin: trip.pricePerSeatTiyin,
    status: trip.status,
    ...(trip.car === null
      ? {}
      : { carModel: trip.car.model, carColor: trip.car.color, carPlate: trip.car.plate }),
    ...(trip.driverName === null ? {} : { driver: { user: { name: trip.driverName } } }),
    ...ruralJson(trip),
  };
}

export function bookingJson(booking: BookingRecord, trip: TripRecord): Record<string, unknown> {
  return {
    id: booking.id,
    status: booking.status,
    seats: booking.seats,
    totalTiyin: booking.seats * booking.pricePerSeatTiyin,
    pricePerSeatTiyin: booking.pricePerSeatTiyin,
    createdAt: iso(booking.createdAt),
    trip: {
      id: trip.id,
      route: { fromCity: trip.fromCity, toCity: trip.toCity },
      departureAt: iso(trip.departureAt),
      status: trip.status,
      ...ruralJson(trip),
    },
    tripStatus: trip.status,
    ...(trip.driverName === null ? {} : { driverName: trip.driverName }),
    driverPhone: trip.driverPhone,
  };
}
