/*
 * Exercises PrebookingsRepository against a fake transport: each test scripts the answers first,
 * then calls the repository and inspects the result or the recorded request. The body table fixes
 * what various combinations of options send, down to key order. The other tests cover list order,
 * path encoding, the missing cancel body, and the split between a server refusal (ApiException)
 * and an answer of the wrong shape (JsonTypeError).
 */
import { describe, expect, it } from 'vitest';
import { fakeClients } from '../../test-support/repository-client';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../models/json-reader';
import { LatLon } from '../models/lat-lon';
import type { PrebookingOptions } from './prebooking-body';
import { PrebookingsRepository } from './prebookings-repository';

const from = new LatLon(37.95, 58.38);
const to = new LatLon(37.6, 61.83);
const points = { fromLat: 37.95, fromLon: 58.38, toLat: 37.6, toLon: 61.83 };
/**
 * A well-formed answer the tests reuse; its total is two seats at 5000 each.
 */
const preJson = { id: 'p1', seats: 2, totalTiyin: 10000, pricePerSeatTiyin: 5000 };

/**
 * Called once per test or table row, so that net.sent[0] is the first request of that case.
 */
function setup() {
  const clients = fakeClients();
  return { ...clients, repo: new PrebookingsRepository(clients.authed) };
}

describe('PrebookingsRepository.create body', () => {
  // A row is a title, the options and the expected body. Expected keys stand in sending order; the
  // village row lists its options in another order, which must have no effect.
  it.each<[string, PrebookingOptions, Record<string, unknown>]>([
    ['a city taxi: only the points', {}, points],
    [
      'a rental: hours only with the flag, the comment trimmed',
      { isRental: true, rentalHours: 8, comment: '  airport  ', fromText: '', toText: 'Mary' },
      { isRental: true, rentalHours: 8, comment: 'airport', ...points, fromText: '', toText: 'Mary' },
    ],
    ['no rental: its hours are not sent', { isRental: false, rentalHours: 8, comment: '   ' }, points],
    [
      'a parcel: blank note and empty phone left out, the other phone as it is',
      {
        isDelivery: true,
        fromCity: 'ASHGABAT',
        toCity: 'MARY',
        senderPhone: '',
        receiverPhone: ' +99365000000',
        parcelNote: ' \n ',
        payer: 'SENDER',
        deliveryHeavy: false,
      },
      {
        isDelivery: true,
        fromCity: 'ASHGABAT',
        toCity: 'MARY',
        receiverPhone: ' +99365000000',
        payer: 'SENDER',
        ...points,
      },
    ],
    [
      'a village with seats, then group and wedding blocks in that order',
      {
        isWedding: true,
        carCount: 3,
        catalogVehicleId: 'v9',
        isGroup: true,
        groupTourId: 'g1',
        people: 12,
        groupDestination: ' Gökdepe ',
        ruralDestinationId: 'r1',
        seats: 2,
        deliveryHeavy: true,
      },
      {
        ruralDestinationId: 'r1',
        seats: 2,
        isGroup: true,
        groupTourId: 'g1',
        people: 12,
        groupDestination: 'Gökdepe',
        isWedding: true,
        carCount: 3,
        catalogVehicleId: 'v9',
        ...points,
      },
    ],
    [
      'a heavy parcel at 09:30 Ashgabat time, sent as UTC',
      { isDelivery: true, deliveryHeavy: true, scheduledAt: new Date('2025-05-01T09:30:00+05:00') },
      { isDelivery: true, deliveryHeavy: true, scheduledAt: '2025-05-01T04:30:00.000Z', ...points },
    ],
  ])('%s', async (_, options, expected) => {
    const { net, repo } = setup();
    net.on('POST', '/rural-prebookings', { status: 201, data: preJson });
    expect((await repo.create(from, to, options)).id).toBe('p1');
    // toEqual would accept the keys in any order; comparing the JSON text catches a changed order
    // as well.
    expect(JSON.stringify(net.sent[0]?.body)).toBe(JSON.stringify(expected));
    // A repeated create could book twice, so the request must be marked as not idempotent.
    expect(net.sent[0]?.extra).toMatchObject({ idempotent: false });
  });
});

describe('PrebookingsRepository', () => {
  it('lists in server order and cancels without a body', async () => {
    const { net, repo, paths } = setup();
    // The two GET answers are used in turn: the list first, then a 200 with no data, which mine()
    // turns into [].
    net
      .on(
        'GET',
        '/rural-prebookings/mine',
        { status: 200, data: [preJson, { ...preJson, id: 'p0' }] },
        { status: 200 },
      )
      .on('POST', '/rural-prebookings/p%201/cancel', { status: 200 });
    expect((await repo.mine()).map((p) => p.id)).toEqual(['p1', 'p0']);
    expect(await repo.mine()).toEqual([]);
    // The id goes into the path, so its space is expected as %20.
    await repo.cancel('p 1');
    expect(paths.at(-1)).toBe('/rural-prebookings/p%201/cancel');
    expect(net.sent.at(-1)?.body).toBeUndefined();
  });

  it('reports a refusal with its code, and a malformed answer as a type error', async () => {
    const { net, repo } = setup();
    net
      .on(
        'POST',
        '/rural-prebookings',
        { status: 409, data: { error: 'PREBOOKING_TAKEN', message: 'x' } },
        { status: 201 },
      )
      .on('GET', '/rural-prebookings/mine', { status: 200, data: [preJson, 7] });
    // One promise serves both expectations, so a single request uses up the 409; the next create
    // then meets the 201 without data.
    const refused = repo.create(from, to);
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toMatchObject({ statusCode: 409, error: 'PREBOOKING_TAKEN' });
    await expect(repo.create(from, to)).rejects.toBeInstanceOf(JsonTypeError);
    // The valid first element doesn't save the list: the 7 after it makes the whole call fail.
    await expect(repo.mine()).rejects.toBeInstanceOf(JsonTypeError);
  });
});
