/*
 * Runs a session that is on shift against a fake socket, clock, repository and notifications, and
 * follows an offer from its arrival to its end. An offer leaves by timeout, replacement,
 * withdrawal or the driver's refusal, and the cases differ in whether a decline request follows.
 * Time moves only through the rig's clock, so the one-second countdown can be stopped just before
 * and exactly at its limits.
 */
import { describe, expect, it } from 'vitest';
import { LatLon } from '../../../shared/models/lat-lon';
import type { Offer } from '../../../shared/models/offer';
import { logged, offerFor, onShiftRig, type SessionRig } from './session-harness.fixture';

/**
 * The flush lets the pushed message be handled before the caller asserts anything.
 */
async function offered(r: SessionRig, offer: Offer): Promise<void> {
  r.socket.push('offers', offer);
  await r.clock.flush();
}

describe('an offer', () => {
  it('without ttl counts down from 25 and declines itself at 0, queueing the decline', async () => {
    const r = await onShiftRig();
    await offered(r, offerFor('ord-1'));
    expect(r.session.offer?.orderId).toBe('ord-1');
    expect(r.session.offerSecondsLeft.value).toBe(25);
    expect(r.notifications.calls.at(-1)).toEqual({ name: 'onOffer', orderId: 'ord-1', body: '' });

    // 24 ticks take the count from 25 to 1. The timer returns early while the value is at least 1,
    // so the decline waits for the 25th tick.
    await r.clock.advance(24_000);
    expect(r.session.offerSecondsLeft.value).toBe(1);
    expect(r.repo.requestsOf('decline')).toHaveLength(0);
    await r.clock.advance(1_000);
    expect(r.session.offer).toBeNull();
    expect(r.session.offerSecondsLeft.value).toBe(0);
    expect(r.repo.requestsOf('decline').map((q) => [q.path, q.body])).toEqual([
      ['/orders/ord-1/decline', null],
    ]);
    expect(logged(r).slice(-3)).toEqual([
      'оффер ord-1: пришёл (ttl 25 с)',
      'оффер ord-1: время вышло — автоотказ',
      'оффер ord-1: отказ',
    ]);
    expect(r.notifications.names.at(-1)).toBe('clearOffer');
  });

  it('replaced by a new one is not declined, and the countdown starts again from the new ttl', async () => {
    const r = await onShiftRig();
    await offered(r, offerFor('ord-1', { ttl: 15 }));
    // The first offer has 5 s left here. Both countdowns would write the same counter, so the old
    // timer has to be cancelled on replacement, or the new offer would run out before its own 20
    // s.
    await r.clock.advance(10_000);
    await offered(r, offerFor('ord-2', { ttl: 20 }));
    expect(r.session.offer?.orderId).toBe('ord-2');
    expect(r.session.offerSecondsLeft.value).toBe(20);
    await r.clock.advance(19_000);
    expect(r.session.offerSecondsLeft.value).toBe(1);
    expect(r.repo.requestsOf('decline')).toHaveLength(0);
    await r.clock.advance(1_000);
    expect(r.repo.requestsOf('decline').map((q) => q.path)).toEqual(['/orders/ord-2/decline']);
  });

  it('gives the notification the body of the hook, with the distance to the pickup', async () => {
    const r = await onShiftRig();
    const asked: (number | null)[] = [];
    Object.assign(r.session, {
      offerNotificationBody: (_offer: Offer, distanceM: number | null) => {
        asked.push(distanceM);
        return 'Мир 2, 1,2 км';
      },
    });
    r.session.position = new LatLon(37.96, 58.38);
    await offered(r, offerFor('ord-1'));
    expect(asked).toHaveLength(1);
    // A precision of -1 accepts a difference below 5 m. 0.01° of latitude is about 1112 m.
    expect(asked[0]).toBeCloseTo(1112, -1);
    expect(r.notifications.calls.at(-1)).toEqual({
      name: 'onOffer',
      orderId: 'ord-1',
      body: 'Мир 2, 1,2 км',
    });
  });

  it.each([
    ['offline', (r: SessionRig) => r.session.goOffline()],
    ['blocked', (r: SessionRig) => Object.assign(r.session, { blocked: true })],
    ['holding an order', (r: SessionRig) => Object.assign(r.session, { orderId: 'ord-9', status: 'onTrip' })],
  ])('is ignored while %s', async (_, arrange) => {
    const r = await onShiftRig();
    await arrange(r);
    await offered(r, offerFor('ord-1'));
    expect(r.session.offer).toBeNull();
    expect(r.notifications.names).not.toContain('onOffer');
  });

  it('withdrawn by the server goes only when it is the current one', async () => {
    const r = await onShiftRig();
    await offered(r, offerFor('ord-1'));
    // The id does not match the shown offer, so a late withdrawal of an earlier offer leaves the
    // current one and its countdown alone.
    r.socket.push('offerGone', 'ord-0');
    await r.clock.flush();
    expect(r.session.offer?.orderId).toBe('ord-1');
    r.socket.push('offerGone', 'ord-1');
    await r.clock.flush();
    expect(r.session.offer).toBeNull();
    expect(r.session.offerSecondsLeft.value).toBe(0);
    expect(logged(r).at(-1)).toBe('оффер ord-1: снят сервером (offer:gone)');
    // 30 s is longer than the default 25 s, so a countdown that outlived the withdrawal would have
    // sent a decline by now.
    await r.clock.advance(30_000);
    expect(r.repo.requestsOf('decline')).toHaveLength(0);
  });

  it('declined by the driver is sent once more after a failure, 500 ms later', async () => {
    const r = await onShiftRig();
    await offered(r, offerFor('ord-1'));
    r.repo.fail('decline', new Error('offline'));
    r.session.declineOffer();
    // The failed attempt is counted too: one request up to 499 ms, two at 500 ms.
    await r.clock.advance(499);
    expect(r.repo.requestsOf('decline')).toHaveLength(1);
    await r.clock.advance(1);
    expect(r.repo.requestsOf('decline')).toHaveLength(2);
    expect(r.session.offer).toBeNull();
  });
});
