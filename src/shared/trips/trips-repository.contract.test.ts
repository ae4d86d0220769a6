/*
 * Runs TripsRepository through a signed-in session with the test backend and checks both ends: the
 * models it returns and the requests the session's journal recorded. One session and one
 * repository serve the whole run, so the tests share the backend's state. The first test expects
 * exactly three GET /trips entries and so relies on no trip list having been requested earlier in
 * the session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../models/json-reader';
import { TripsRepository } from './trips-repository';

let s: ContractSession;
let repo: TripsRepository;

beforeAll(async () => {
  s = await startSignedIn();
  repo = new TripsRepository(s.authed);
});

afterAll(async () => {
  await s.close();
});

/**
 * Shifts by five hours before cutting the ISO date, so 2025-06-21T20:30Z gives 2025-06-22.
 */
function ashgabatDay(at: Date): string {
  return new Date(at.getTime() + 5 * 3_600_000).toISOString().slice(0, 10);
}

describe('TripsRepository against the test backend', () => {
  it('filters trips with the query in the order fromCity, toCity, date', async () => {
    const all = await repo.available(null, null, null);
    expect(all.length).toBeGreaterThan(0);
    const first = all[0]!;
    const day = ashgabatDay(first.departureAt);
    const found = await repo.available(day, first.fromCity, first.toCity);
    expect(found.map((t) => t.id)).toContain(first.id);
    await repo.available(day, null, null);
    const queries = (await s.journal('/trips', 'GET')).map((r) => r.query);
    expect(queries).toEqual([
      '',
      `fromCity=${encodeURIComponent(first.fromCity)}&toCity=${encodeURIComponent(first.toCity)}&date=${day}`,
      `date=${day}`,
    ]);
  });

  it('books seats, lists the bookings and cancels one without a body', async () => {
    // An unknown seat count is taken as 0 here, so the test needs a trip that states at least two
    // seats left.
    const trip = (await repo.available(null, null, null)).find((t) => (t.seatsLeft ?? 0) >= 2)!;
    const booking = await repo.book(trip.id, 2);
    expect(booking.seats).toBe(2);
    expect((await s.journal(`/trips/${trip.id}/book`, 'POST')).map((r) => r.body)).toEqual([
      JSON.stringify({ seats: 2 }),
    ]);
    expect((await repo.myBookings()).map((b) => b.id)).toContain(booking.id);
    await repo.cancelBooking(booking.id);
    const [cancel] = await s.journal(`/bookings/${booking.id}/cancel`, 'POST');
    // No body: nothing, or an empty one, reaches the server.
    expect([cancel?.body ?? '', cancel?.status]).toEqual(['', 200]);

    // Booking the same trip again works only because the first booking was cancelled; the next
    // call, made while this one stands, gets the 409.
    const again = await repo.book(trip.id, 1);
    const twice = repo.book(trip.id, 1);
    await expect(twice).rejects.toBeInstanceOf(ApiException);
    await expect(twice).rejects.toMatchObject({ statusCode: 409, error: 'ALREADY_BOOKED' });
    await repo.cancelBooking(again.id);
  });

  it('keeps the list rules: null is empty, a number among the elements fails', async () => {
    // The planted answer replaces the backend's own for the next request to that path.
    await s.control.post('/answer-next', { path: '/bookings/mine', body: null });
    expect(await repo.myBookings()).toEqual([]);
    await s.control.post('/answer-next', { path: '/trips', body: [3] });
    await expect(repo.available(null, null, null)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
