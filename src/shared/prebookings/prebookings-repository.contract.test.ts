/*
 * Runs PrebookingsRepository over a signed-in session with the test backend and checks both what
 * it returns and what reached the server. The session and repository are shared by the tests, so
 * pre-orders created by the first test are still there when the second lists and cancels. Request
 * bodies are read back from the session's journal, and the control client replaces answers to
 * bring out null and malformed lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../models/json-reader';
import { LatLon } from '../models/lat-lon';
import { PrebookingsRepository } from './prebookings-repository';

const from = new LatLon(37.9386, 58.3875);
const to = new LatLon(37.9023, 58.3619);
const points = { fromLat: 37.9386, fromLon: 58.3875, toLat: 37.9023, toLon: 58.3619 };

let s: ContractSession;
let repo: PrebookingsRepository;

beforeAll(async () => {
  s = await startSignedIn();
  repo = new PrebookingsRepository(s.authed);
});

afterAll(async () => {
  await s.close();
});

/**
 * Body text of the latest POST to the collection path, undefined when there is none. Call it right
 * after the create it should check, as a later one takes its place.
 */
async function lastBody(): Promise<string | null | undefined> {
  return (await s.journal('/rural-prebookings', 'POST')).at(-1)?.body;
}

describe('PrebookingsRepository against the test backend', () => {
  it('creates pre-orders of each kind with the keys in order', async () => {
    const scheduledAt = new Date(Date.now() + 86_400_000);
    // The village is named by its id, so the pickup is passed twice and the expected
    // to-coordinates equal the from ones.
    const village = await repo.create(from, from, {
      ruralDestinationId: 'rd-gokdepe',
      seats: 2,
      scheduledAt,
      comment: ' early ',
    });
    expect(village.seats).toBe(2);
    // Compared as text, not as objects, so key order counts too: comment comes before scheduledAt
    // although the options give them the other way round.
    expect(await lastBody()).toBe(
      JSON.stringify({
        ruralDestinationId: 'rd-gokdepe',
        seats: 2,
        comment: 'early',
        scheduledAt: scheduledAt.toISOString(),
        fromLat: 37.9386,
        fromLon: 58.3875,
        toLat: 37.9386,
        toLon: 58.3875,
      }),
    );

    // rentalHours must vanish because isRental is false, and the empty sender phone and blank note
    // too, while the empty fromText stays.
    await repo.create(from, to, {
      isDelivery: true,
      fromCity: 'ASHGABAT',
      toCity: 'MARY',
      senderPhone: '',
      receiverPhone: '+99365000000',
      parcelNote: '  ',
      payer: 'RECEIVER',
      deliveryHeavy: true,
      isRental: false,
      rentalHours: 8,
      fromText: '',
      toText: 'Mary bazar',
    });
    expect(await lastBody()).toBe(
      JSON.stringify({
        isDelivery: true,
        fromCity: 'ASHGABAT',
        toCity: 'MARY',
        receiverPhone: '+99365000000',
        payer: 'RECEIVER',
        deliveryHeavy: true,
        ...points,
        fromText: '',
        toText: 'Mary bazar',
      }),
    );

    const city = await repo.create(from, to, { scheduledAt });
    expect(city.isCityTaxi).toBe(true);
    expect(await lastBody()).toBe(JSON.stringify({ scheduledAt: scheduledAt.toISOString(), ...points }));
  });

  it('lists the passenger’s pre-orders and cancels one without a body', async () => {
    const mine = await repo.mine();
    // Counts on the three creates of the test above, so running this test alone changes its
    // starting data.
    expect(mine.length).toBeGreaterThanOrEqual(3);
    const target = mine[0]!;
    await repo.cancel(target.id);
    const [cancel] = await s.journal(`/rural-prebookings/${target.id}/cancel`, 'POST');
    // No body: nothing, or an empty one, reaches the server.
    expect([cancel?.body ?? '', cancel?.status]).toEqual(['', 200]);
    expect((await repo.mine()).find((p) => p.id === target.id)?.status).toBe('cancelled');
  });

  it('keeps the list rules: null is empty, a number among the elements fails', async () => {
    // Has to be set before each mine(), as it replaces the next answer on that path.
    await s.control.post('/answer-next', { path: '/rural-prebookings/mine', body: null });
    expect(await repo.mine()).toEqual([]);
    await s.control.post('/answer-next', { path: '/rural-prebookings/mine', body: [1] });
    await expect(repo.mine()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('reports a refused pre-order with the server’s code', async () => {
    const refused = repo.create(from, to, { ruralDestinationId: 'rd-nowhere' });
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toMatchObject({ statusCode: 422, error: 'UNKNOWN_RURAL_DESTINATION' });
  });
});
