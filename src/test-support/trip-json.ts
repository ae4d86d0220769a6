// Trips, bookings and pre-orders as the server sends them, for the screens' tests: each with its
// required keys, any of them overridden.

type Json = Record<string, unknown>;

/** A scheduled Türkmenabat → Mary trip at 09:00 Ashgabat time on 2 February 2026, 2 of 4 seats left. */
export function tripJson(over: Json = {}): Json {
  return {
    id: 't1',
    route: { fromCity: 'TURKMENABAT', toCity: 'MARY' },
    departureAt: '2026-02-02T04:00:00Z',
    totalSeats: 4,
    seatsTaken: 2,
    seatsLeft: 2,
    pricePerSeatTiyin: 5000,
    status: 'SCHEDULED',
    carModel: 'Toyota Camry',
    carColor: 'Ak',
    carPlate: '12-34 AG',
    driver: { user: { name: 'Merdan' } },
    ...over,
  };
}

/** A confirmed booking of two seats on that trip, with the driver's phone. */
export function bookingJson(over: Json = {}, trip: Json = {}): Json {
  return {
    id: 'b1',
    status: 'CONFIRMED',
    seats: 2,
    totalTiyin: 10000,
    pricePerSeatTiyin: 5000,
    trip: {
      id: 't1',
      route: { fromCity: 'TURKMENABAT', toCity: 'MARY' },
      departureAt: '2026-02-02T04:00:00Z',
      status: 'SCHEDULED',
      ...trip,
    },
    driverName: 'Merdan',
    driverPhone: '+99365112233',
    ...over,
  };
}

/** A booking on a village trip from Ashgabat to Gökdepe. */
export function villageBookingJson(over: Json = {}, trip: Json = {}): Json {
  return bookingJson(over, {
    route: { fromCity: 'ASHGABAT', toCity: 'ASHGABAT' },
    ruralDestination: { id: 'rd-gokdepe', city: 'ASHGABAT', nameRu: 'Гёкдепе', nameTk: 'Gökdepe' },
    toRural: true,
    ...trip,
  });
}

/** An open village pre-order of one seat to Gökdepe at 10:30 Ashgabat time on 3 February 2026. */
export function prebookingJson(over: Json = {}): Json {
  return {
    id: 'p1',
    status: 'OPEN',
    seats: 1,
    scheduledAt: '2026-02-03T05:30:00Z',
    totalTiyin: 2500,
    pricePerSeatTiyin: 2500,
    toRural: true,
    ruralDestination: { id: 'rd-gokdepe', city: 'ASHGABAT', nameRu: 'Гёкдепе', nameTk: 'Gökdepe' },
    ...over,
  };
}
