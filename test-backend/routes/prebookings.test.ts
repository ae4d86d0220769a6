/*
 * Drives the pre-order routes as a signed-in rider: creation of each kind, refusals, listing,
 * cancelling and the driver's details. The tests expect their first pre-order to be pre-1, so they
 * rely on the kit starting each of them with an empty store. Status changes that come from the
 * operator's side go through kit.control.
 */
import { describe, expect, it } from 'vitest';
import { list, obj, routeTestKit } from '../test-kit';

const kit = routeTestKit();

/**
 * The start lies inside a served city: the taxi case needs one to find its tariff, and the village
 * case reports toRural as true because of it.
 */
const POINTS = { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4 };
/**
 * The answer is compared with this exact text, so the milliseconds and the Z must stay.
 */
const LATER = '2031-05-01T04:30:00.000Z';

function create(body: unknown) {
  return kit.call('POST', '/rural-prebookings', { token: kit.rider.token, body });
}

describe('POST /rural-prebookings', () => {
  // Fixed prices are count times unit price: 2 seats at 3000 make 6000, 5 hours at 7000 make
  // 35000, 4 people at 6000 make 24000, 3 cars at 80000 make 240000. The parcel sends no
  // scheduledAt, so its route falls back to the current time.
  it.each([
    [
      'village seats',
      { ruralDestinationId: 'rd-gokdepe', seats: 2, scheduledAt: LATER, ...POINTS },
      {
        seats: 2,
        pricePerSeatTiyin: 3000,
        totalTiyin: 6000,
        toRural: true,
        ruralDestination: { id: 'rd-gokdepe', nameTk: 'Gökdepe' },
      },
    ],
    [
      'a rental',
      { isRental: true, rentalHours: 5, comment: 'Toý', scheduledAt: LATER, ...POINTS },
      { isRental: true, rentalHours: 5, totalTiyin: 35000, comment: 'Toý' },
    ],
    [
      'a parcel between cities',
      {
        isDelivery: true,
        fromCity: 'ASHGABAT',
        toCity: 'MARY',
        receiverPhone: '+99365000000',
        payer: 'SENDER',
        deliveryHeavy: true,
        ...POINTS,
      },
      { isDelivery: true, fromCity: 'ASHGABAT', toCity: 'MARY', deliveryHeavy: true },
    ],
    [
      'a group tour',
      { isGroup: true, groupTourId: 'tour-nisa', people: 4, scheduledAt: LATER, ...POINTS },
      {
        isGroup: true,
        seats: 4,
        pricePerSeatTiyin: 6000,
        totalTiyin: 24000,
        tourNameTk: 'Köne Nusaý galasy',
      },
    ],
    [
      'wedding cars',
      { isWedding: true, carCount: 3, catalogVehicleId: 'wedding-s-class', scheduledAt: LATER, ...POINTS },
      { isWedding: true, carCount: 3, totalTiyin: 240000 },
    ],
  ])('takes %s and answers the pre-order as it stands', async (_, body, expected) => {
    const answer = await create(body);
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      id: 'pre-1',
      status: 'OPEN',
      ...expected,
      passenger: { phone: kit.rider.phone },
    });
  });

  it('prices a city taxi pre-order as a range and keeps the scheduled instant', async () => {
    const answer = obj(await create({ scheduledAt: LATER, ...POINTS, fromText: '', toText: 'Berkarar' }));
    expect(answer).toMatchObject({ scheduledAt: LATER, seats: 1, fromText: '', toText: 'Berkarar' });
    // For a taxi the total holds the low end of the range, so the high end must lie above it.
    expect(answer.estimateHighTiyin as number).toBeGreaterThan(answer.totalTiyin as number);
    expect(answer.ruralDestination).toBeUndefined();
  });

  // The status tells two kinds of refusal apart: 400 for a body with a missing or malformed field,
  // 422 for a well-formed one naming a tour or car that does not fit.
  it.each([
    ['an instant without a zone', { scheduledAt: '2031-05-01T09:30:00', ...POINTS }, 400],
    ['an unknown tour', { isGroup: true, groupTourId: 'tour-moon', ...POINTS }, 422],
    ['a cargo van as a wedding car', { isWedding: true, catalogVehicleId: 'cargo-porter', ...POINTS }, 422],
    ['a flag sent as text', { isRental: 'true', ...POINTS }, 400],
    ['no destination point', { fromLat: 37.95, fromLon: 58.38 }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await create(body)).status).toBe(status);
  });
});

describe('my pre-orders', () => {
  it('lists them newest first and cancels one of mine only', async () => {
    await create({ isRental: true, ...POINTS });
    await create({ ruralDestinationId: 'rd-anew', ...POINTS });
    expect(
      list(await kit.call('GET', '/rural-prebookings/mine', { token: kit.rider.token })).map((p) => p.id),
    ).toEqual(['pre-2', 'pre-1']);
    // A stranger gets 404, not 403, so the answer does not show that pre-1 exists.
    const stranger = await kit.signIn('+99362000000');
    expect(
      (await kit.call('POST', '/rural-prebookings/pre-1/cancel', { token: stranger.token })).status,
    ).toBe(404);
    const cancelled = await kit.call('POST', '/rural-prebookings/pre-1/cancel', { token: kit.rider.token });
    expect(cancelled.body).toMatchObject({ id: 'pre-1', status: 'CANCELLED' });
    // Conversion is set on pre-2, which is still open here; once converted, a pre-order can no
    // longer be cancelled.
    await kit.control('/prebookings/pre-2/status', { status: 'CONVERTED' });
    expect(
      (await kit.call('POST', '/rural-prebookings/pre-2/cancel', { token: kit.rider.token })).status,
    ).toBe(409);
  });

  it('shows the driver once the operator has given one', async () => {
    await create({ isRental: true, ...POINTS });
    await kit.control('/prebookings/pre-1/status', {
      status: 'TAKEN',
      driverName: 'Merdan',
      driverPhone: '+99365112233',
      carModel: 'Toyota Camry',
      carPlate: '12-34 AG',
    });
    expect(
      list(await kit.call('GET', '/rural-prebookings/mine', { token: kit.rider.token }))[0],
    ).toMatchObject({
      status: 'TAKEN',
      driverName: 'Merdan',
      driverPhone: '+99365112233',
      carModel: 'Toyota Camry',
      carPlate: '12-34 AG',
    });
  });
});
