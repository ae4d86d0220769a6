/*
 * Lists trips that can still be booked and lets a signed-in passenger book seats, see their
 * bookings and cancel them. A booking and its trip are separate records: booking raises the trip's
 * seatsTaken by the number of seats, and cancelling lowers it again, so both must change together.
 * Each handler makes all its checks before its first write and has no await in between, so a
 * refused request changes nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth-guard';
import { BodyReader, queryParam } from '../body';
import type { RouteOptions } from '../context';
import { ApiError, badRequest } from '../errors';
import { ashgabatDate } from '../fare';
import { nextId } from '../state';
import { type BookingRecord, bookingJson, type TripRecord, tripJson } from '../stores/trips';

/**
 * Checks the shape only. A date such as 2026-99-99 passes and simply matches no trip.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The limit for one booking; the seats still free on the trip are checked separately.
 */
const MAX_SEATS = 6;

/** Scheduled intercity and village trips, and the passenger's seat bookings on them. */
export const tripRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const trips = () => ctx.state.trips;

  function tripOf(id: string): TripRecord {
    const trip = trips().trips.get(id);
    if (trip === undefined) throw new ApiError(404, 'NOT_FOUND', 'Рейс не найден');
    return trip;
  }

  function bookingOf(id: string, userId: string): BookingRecord {
    const booking = trips().bookings.get(id);
    // A missing booking gives undefined here, which differs from any user id, so a missing booking
    // and someone else's get the same 404.
    if (booking?.userId !== userId) throw new ApiError(404, 'NOT_FOUND', 'Бронь не найдена');
    return booking;
  }

  /** Trips still to depart, soonest first; "date" is the Ashgabat day of departure. */
  app.get('/trips', async (request) => {
    // Called for its check alone; the list is the same for every user.
    requireUser(request, ctx);
    const fromCity = queryParam(request.query, 'fromCity');
    const toCity = queryParam(request.query, 'toCity');
    const date = queryParam(request.query, 'date');
    if (date !== undefined && !DATE.test(date)) throw badRequest('"date" must be yyyy-MM-dd');
    const now = Date.now();
    return [...trips().trips.values()]
      .filter(
        (trip) =>
          trip.status === 'SCHEDULED' &&
          trip.departureAt > now &&
          (fromCity === undefined || trip.fromCity === fromCity) &&
          (toCity === undefined || trip.toCity === toCity) &&
          (date === undefined || ashgabatDate(trip.departureAt) === date),
      )
      .sort((a, b) => a.departureAt - b.departureAt)
      .map((trip) => tripJson(trip, trips().seatsLeft(trip)));
  });

  app.post<{ Params: { id: string } }>('/trips/:id/book', async (request, reply) => {
    const user = requireUser(request, ctx);
    const seats = BodyReader.of(request.body, ['seats']).int('seats', 1, MAX_SEATS);
    const trip = tripOf(request.params.id);
    // The exact counterpart of the list's filter: a trip leaving at this very millisecond is
    // neither listed nor bookable.
    if (trip.status !== 'SCHEDULED' || trip.departureAt <= Date.now()) {
      throw new ApiError(409, 'TRIP_NOT_SCHEDULED', 'Рейс уже отправился или отменён');
    }
    // Cancelled bookings do not count, so a passenger who cancelled may book the same trip again.
    const mine = trips()
      .bookingsOf(user.id)
      .some((booking) => booking.tripId === trip.id && booking.status === 'CONFIRMED');
    if (mine) throw new ApiError(409, 'ALREADY_BOOKED', 'У вас уже есть бронь на этот рейс');
    if (seats > trips().seatsLeft(trip)) throw new ApiError(409, 'SEATS_UNAVAILABLE', 'Места уже заняты');
    // No await separates this from the check above, so of two requests for the last seat the
    // second already sees it taken.
    trip.seatsTaken += seats;
    const booking: BookingRecord = {
      id: nextId(ctx.state, 'bkg'),
      userId: user.id,
      tripId: trip.id,
      seats,
      pricePerSeatTiyin: trip.pricePerSeatTiyin,
      createdAt: Date.now(),
      status: 'CONFIRMED',
    };
    trips().bookings.set(booking.id, booking);
    return reply.code(201).send(bookingJson(booking, trip));
  });

  app.get('/bookings/mine', async (request) => {
    const user = requireUser(request, ctx);
    return trips()
      .bookingsOf(user.id)
      .map((booking) => bookingJson(booking, tripOf(booking.tripId)));
  });

  app.post<{ Params: { id: string } }>('/bookings/:id/cancel', async (request) => {
    const user = requireUser(request, ctx);
    BodyReader.optional(request.body, []);
    const booking = bookingOf(request.params.id, user.id);
    const trip = tripOf(booking.tripId);
    // Cancelling twice is harmless: the second call skips this block, returns the booking as it
    // stands and gives no seats back again.
    if (booking.status === 'CONFIRMED') {
      if (trip.status !== 'SCHEDULED') throw new ApiError(409, 'BAD_TRANSITION', 'Рейс уже отправился');
      booking.status = 'CANCELLED';
      // The floor matters when the count was set by hand through the test routes: with 1 seat
      // taken and a booking of 2, the result is 0 instead of -1.
      trip.seatsTaken = Math.max(0, trip.seatsTaken - booking.seats);
    }
    return bookingJson(booking, trip);
  });
};
