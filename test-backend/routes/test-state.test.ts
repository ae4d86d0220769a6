import { describe, expect, it } from 'vitest';
import { obj, routeTestKit } from '../test-kit';

const kit = routeTestKit();

async function journal(query: string): Promise<Record<string, unknown>[]> {
  return obj(await kit.call('GET', `/__test/requests${query}`)).requests as Record<string, unknown>[];
}

describe('every endpoint that acts for an account', () => {
  it.each([
    ['POST', '/orders'],
    ['POST', '/orders/quote'],
    ['GET', '/orders/history'],
    ['GET', '/orders/ord-1'],
    ['POST', '/orders/ord-1/cancel'],
    ['GET', '/orders/driver/active'],
    ['POST', '/rural-prebookings'],
    ['GET', '/bookings/mine'],
    ['GET', '/trips'],
    ['GET', '/favorites'],
    ['GET', '/flags'],
    ['GET', '/tariffs/ASHGABAT'],
    ['GET', '/driver-applications/me'],
    ['POST', '/files'],
    ['POST', '/route'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    for (const token of [undefined, 'forged.token.here']) {
      const answer = await kit.call(method, path, token === undefined ? {} : { token });
      expect(answer).toMatchObject({
        status: 401,
        body: { error: 'UNAUTHORIZED', message: expect.any(String) },
      });
    }
  });
});

describe('the request journal', () => {
  it("keeps the raw query and body text in the client's key order, and no token", async () => {
    await kit.call('GET', '/trips?toCity=MARY&fromCity=ASHGABAT', { token: kit.rider.token });
    const text = '{"toLat":37.93,"fromLat":37.95,"fromLon":58.38,"toLon":58.4}';
    await fetch(`${kit.backend.restUrl}/orders/quote`, {
      method: 'POST',
      headers: { authorization: `Bearer ${kit.rider.token}`, 'content-type': 'application/json' },
      body: text,
    });
    await kit.call('POST', '/bookings/bkg-9/cancel', { token: kit.rider.token });
    const [trips] = await journal('?path=/trips&method=get');
    const [quote] = await journal('?path=/orders/quote');
    const [cancel] = await journal('?path=/bookings/*');
    expect(trips).toMatchObject({
      method: 'GET',
      query: 'toCity=MARY&fromCity=ASHGABAT',
      body: null,
      bearer: true,
      status: 200,
    });
    expect(quote).toMatchObject({ body: text, status: 200 });
    expect(JSON.stringify(quote)).not.toContain(kit.rider.token);
    expect(cancel).toMatchObject({ method: 'POST', body: null, status: 404 });
  });
});

describe('scripted answers', () => {
  it('stand in for the real answer, with a body or none, in queue order with the other faults', async () => {
    await kit.control('/answer-next', { path: '/rural-prebookings/mine', body: null });
    await kit.control('/fail-next', { status: 500, path: '/rural-prebookings/mine' });
    await kit.control('/answer-next', { path: '/rural-prebookings/mine', body: [1] });
    await kit.control('/answer-next', { path: '/rural-prebookings/mine', status: 200 });
    const mine = () => kit.call('GET', '/rural-prebookings/mine', { token: kit.rider.token });
    expect(await mine()).toMatchObject({ status: 200, body: null });
    expect(await mine()).toMatchObject({ status: 500, body: { error: 'INTERNAL' } });
    expect(await mine()).toMatchObject({ status: 200, body: [1] });
    const empty = await fetch(`${kit.backend.restUrl}/rural-prebookings/mine`);
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    expect(await mine()).toMatchObject({ status: 200, body: [] });
  });

  it('are refused when malformed', async () => {
    expect((await kit.call('POST', '/__test/answer-next', { body: { status: 99 } })).status).toBe(400);
    expect((await kit.call('POST', '/__test/answer-next', { body: { path: 'no-slash' } })).status).toBe(400);
  });
});
