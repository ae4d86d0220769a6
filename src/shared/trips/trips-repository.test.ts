/*
 * Checks TripsRepository against scripted clients: the paths and bodies it sends, and how it turns
 * answers into models or exceptions. Each test takes its own clients from `setup`, registers
 * answers with `net.on`, and only then calls the repository. `paths` and `net.sent` are compared
 * as whole lists, so an extra request or a changed order fails the test.
 */
import { describe, expect, it } from 'vitest';
import { fakeClients } from '../../test-support/repository-client';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../models/json-reader';
import { TripsRepository } from './trips-repository';

const tripJson = { id: 't1', totalSeats: 4, pricePerSeatTiyin: 5000 };
/**
 * The figures agree with each other: 2 seats × 5000 = 10000 tiyin.
 */
const bookingJson = { id: 'b1', seats: 2, totalTiyin: 10000, pricePerSeatTiyin: 5000 };

function setup() {
  const clients = fakeClients();
  return { ...clients, repo: new TripsRepository(clients.authed) };
}

describe('TripsRepository', () => {
  it('sends each trip filter only when given, in the order fromCity, toCity, date', async () => {
    const { net, repo, paths } = setup();
    // This single answer serves all three calls below.
    net.on('GET', '/trips', { status: 200, data: [tripJson] });
    expect((await repo.available('2025-06-21', null, null)).map((t) => t.id)).toEqual(['t1']);
    await repo.available('2025-06-21', 'ASHGABAT', 'MARY');
    await repo.available(null, null, 'DAŞOGUZ');
    expect(paths).toEqual([
      '/trips?date=2025-06-21',
      '/trips?fromCity=ASHGABAT&toCity=MARY&date=2025-06-21',
      '/trips?toCity=DA%C5%9EOGUZ',
    ]);
  });

  it('books with an integer seat count and cancels without a body', async () => {
    const { net, repo, paths } = setup();
    net
      .on('POST', '/trips/t1/book', { status: 201, data: bookingJson })
      .on('GET', '/bookings/mine', { status: 200, data: [bookingJson] })
      .on('POST', '/bookings/b1/cancel', { status: 200, data: { ok: true } });
    expect((await repo.book('t1', 2)).seats).toBe(2);
    expect((await repo.myBookings()).map((b) => b.id)).toEqual(['b1']);
    await repo.cancelBooking('b1');
    // Only the booking carries a body; the list request and the cancellation send none.
    expect(net.sent.map((r) => r.body)).toEqual([{ seats: 2 }, undefined, undefined]);
    expect(paths).toEqual(['/trips/t1/book', '/bookings/mine', '/bookings/b1/cancel']);
    // The count is checked while the request body is being built, so 1.5 fails before `post` is
    // called.
    await expect(repo.book('t1', 1.5)).rejects.toBeInstanceOf(RangeError);
  });

  it('answers null lists as empty and fails on an element that is not an object', async () => {
    const { net, repo } = setup();
    // Two answers on one route are used in turn, one for each call. A missing `data` counts as an
    // empty list just as null does, but an object holding a list is not unwrapped and fails.
    net
      .on('GET', '/trips', { status: 200, data: null }, { status: 200, data: [3] })
      .on('GET', '/bookings/mine', { status: 200 }, { status: 200, data: { bookings: [] } });
    expect(await repo.available(null, null, null)).toEqual([]);
    await expect(repo.available(null, null, null)).rejects.toBeInstanceOf(JsonTypeError);
    expect(await repo.myBookings()).toEqual([]);
    await expect(repo.myBookings()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('reports a refused booking with the server code', async () => {
    const { net, repo } = setup();
    net.on('POST', '/trips/t1/book', {
      status: 409,
      data: { error: 'SEATS_UNAVAILABLE', message: 'Мест нет' },
    });
    // The promise is kept so that both expectations look at one request; `statusCode` comes from
    // the HTTP status and `error` from the body.
    const refused = repo.book('t1', 3);
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toMatchObject({ statusCode: 409, error: 'SEATS_UNAVAILABLE' });
  });
});
