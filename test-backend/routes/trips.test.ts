/*
 * Checks the trip list and the seat bookings through the routes' own answers, as a signed-in
 * rider. Trips are picked from the schedule at run time, because their ids, prices and seat counts
 * are not fixed here. Where the public routes cannot produce or show a situation, such as a full
 * trip or the raw number of seats taken, the tests go through the control routes instead.
 */
import { describe, expect, it } from 'vitest';
import { ashgabatDate } from '../fare';
import { list, obj, routeTestKit } from '../test-kit';

const kit = routeTestKit();

/**
 * Worked out on each call. Every departure on tomorrow's Ashgabat date is still ahead, so the
 * route's rule of hiding departed trips cannot thin out the list.
 */
const tomorrow = () => ashgabatDate(Date.now() + 24 * 3_600_000);

async function trips(query: string): Promise<Record<string, unknown>[]> {
  return list(await kit.call('GET', `/trips${query}`, { token: kit.rider.token }));
}

/**
 * Asks for two free seats because the booking test takes two. It throws when there is none, so a
 * gap in the schedule shows as such and not as a puzzling failure later.
 */
async function freeTrip(): Promise<Record<string, unknown>> {
  const found = (await trips(`?fromCity=ASHGABAT&toCity=MARY&date=${tomorrow()}`)).find(
    (trip) => (trip.seatsLeft as number) >= 2,
  );
  if (found === undefined) throw new Error('The schedule has no free trip tomorrow');
  return found;
}

describe('GET /trips', () => {
  it('lists the scheduled trips of a route and day, soonest first, in the trip form', async () => {
    const day = await trips(`?fromCity=ASHGABAT&toCity=MARY&date=${tomorrow()}`);
    expect(day.length).toBeGreaterThan(0);
    for (const trip of day) {
      expect(trip).toMatchObject({
        id: expect.any(String),
        route: { fromCity: 'ASHGABAT', toCity: 'MARY' },
        status: 'SCHEDULED',
        totalSeats: expect.any(Number),
        seatsTaken: expect.any(Number),
        pricePerSeatTiyin: expect.any(Number),
        driver: { user: { name: expect.any(String) } },
      });
      // The day is compared in Ashgabat time, which is five hours ahead of UTC: a departure at
      // 01:00 there falls on the previous day in UTC.
      expect(ashgabatDate(Date.parse(String(trip.departureAt)))).toBe(tomorrow());
    }
    const times = day.map((trip) => Date.parse(String(trip.departureAt)));
    // The copy matters, because sort works in place; sorting times itself would compare the array
    // with itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('lists village trips with their destination, and refuses a malformed date', async () => {
    const village = (await trips(`?date=${tomorrow()}`)).filter(
      (trip) => trip.ruralDestination !== undefined,
    );
    expect(village).toContainEqual(
      expect.objectContaining({
        ruralDestination: expect.objectContaining({ id: 'rd-gokdepe', city: 'ASHGABAT' }),
        toRural: false,
      }),
    );
    expect((await kit.call('GET', '/trips?date=22.12.2026', { token: kit.rider.token })).status).toBe(400);
  });
});

describe('booking seats', () => {
  it('books, shows the booking with its trip, and gives the seats back on cancel', async () => {
    const trip = await freeTrip();
    const booked = await kit.call('POST', `/trips/${trip.id}/book`, {
      token: kit.rider.token,
      body: { seats: 2 },
    });
    expect(booked.status).toBe(201);
    expect(booked.body).toMatchObject({
      status: 'CONFIRMED',
      seats: 2,
      pricePerSeatTiyin: trip.pricePerSeatTiyin,
      totalTiyin: 2 * (trip.pricePerSeatTiyin as number),
      trip: {
        id: trip.id,
        route: { fromCity: 'ASHGABAT', toCity: 'MARY' },
        departureAt: trip.departureAt,
        status: 'SCHEDULED',
      },
      tripStatus: 'SCHEDULED',
      driverPhone: expect.stringMatching(/^\+993/),
    });
    const id = String(obj(booked).id);
    // Exact equality, so this also requires that the rider holds no other booking.
    expect(
      list(await kit.call('GET', '/bookings/mine', { token: kit.rider.token })).map((b) => b.id),
    ).toEqual([id]);
    // The second attempt asks for a single seat, yet is refused because of the confirmed booking,
    // which the route checks before it counts seats.
    expect(
      (await kit.call('POST', `/trips/${trip.id}/book`, { token: kit.rider.token, body: { seats: 1 } })).body,
    ).toMatchObject({
      error: 'ALREADY_BOOKED',
    });
    expect((await kit.call('POST', `/bookings/${id}/cancel`, { token: kit.rider.token })).body).toMatchObject(
      {
        status: 'CANCELLED',
      },
    );
    const after = (await kit.call('GET', '/__test/trips')).body as { trips: Record<string, unknown>[] };
    // Compared with the count seen before booking, not with zero, since a scheduled trip may
    // already have seats taken.
    expect(after.trips.find((t) => t.id === trip.id)?.seatsTaken).toBe(trip.seatsTaken);
  });

  it('answers "SEATS_UNAVAILABLE" when the seats are gone, and refuses a seat count that is no whole number', async () => {
    const trip = await freeTrip();
    await kit.control(`/trips/${trip.id}`, { seatsTaken: trip.totalSeats });
    const full = await kit.call('POST', `/trips/${trip.id}/book`, {
      token: kit.rider.token,
      body: { seats: 1 },
    });
    expect(full).toMatchObject({ status: 409, body: { error: 'SEATS_UNAVAILABLE' } });
    // The trip is full at this point, but the answer is 400 and not 409: the body is read before
    // the trip is looked up.
    expect(
      (await kit.call('POST', `/trips/${trip.id}/book`, { token: kit.rider.token, body: { seats: '1' } }))
        .status,
    ).toBe(400);
    // The body is valid here, so the request gets as far as the unknown trip.
    expect(
      (await kit.call('POST', '/trips/trip-0/book', { token: kit.rider.token, body: { seats: 1 } })).status,
    ).toBe(404);
  });

  it('keeps bookings to their passenger', async () => {
    const trip = await freeTrip();
    const id = String(
      obj(await kit.call('POST', `/trips/${trip.id}/book`, { token: kit.rider.token, body: { seats: 1 } }))
        .id,
    );
    const stranger = await kit.signIn('+99362000000');
    expect((await kit.call('GET', '/bookings/mine', { token: stranger.token })).body).toEqual([]);
    // The same 404 as for a booking that does not exist, so the answer does not tell the stranger
    // that it does.
    expect((await kit.call('POST', `/bookings/${id}/cancel`, { token: stranger.token })).status).toBe(404);
  });
});
