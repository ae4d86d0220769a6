/*
 * Drives a session against a scripted server and checks how the held order's stage, its end and
 * its stored copy follow from syncs and room events. A test gets a driver with an order from
 * riding(), or starts from a bare sessionRig() when the order has to come from the server. Answers
 * are set on r.repo with reply, fail or defer before the action that asks for them; the action is
 * a sync or an event pushed through r.socket. r.clock.flush() then lets work that nothing awaits
 * finish before session fields, requests and socket payloads are read.
 */
import { describe, expect, it } from 'vitest';
import type { OrderStatus } from '../../../shared/models/order-status';
import { OrderTransition } from './order-transition';
import type { RideStage } from './ride-stage';
import { _adoptOrder } from './ride-sync';
import {
  activeOrderForTest,
  holdOrderForTest,
  orderForTest,
  placeForTest,
  type SessionRig,
  sessionRig,
} from './session-harness.fixture';

/** A driver on the line (channel connected) holding an order. */
async function riding(orderId = 'ord-1', stage: RideStage = 'arriving'): Promise<SessionRig> {
  // The order is put in only after the line is up and flushed, so the sync that comes with the
  // connection has run before there is a ride it could change.
  const r = sessionRig();
  placeForTest(r.session, 37.95, 58.38);
  await r.session.goOnline();
  await r.clock.flush();
  holdOrderForTest(r.session, orderId, stage);
  // The connection's own sync is done: the test counts its requests from here.
  r.repo.requests.splice(0);
  return r;
}

/** A step of the order that stays on its way until the test settles its answer. */
function queueUnanswered(r: SessionRig, orderId: string, action: string): void {
  // The answer is deferred before the step is added, because adding can send the step at once. An
  // answered step would leave the queue, and the tests need it to count as pending.
  r.repo.defer('advance');
  r.session.transitions.add(new OrderTransition(orderId, action, 1_000));
}

async function statusEvent(r: SessionRig, status: OrderStatus): Promise<void> {
  // The handler starts syncs and lookups without awaiting them, so the flush is needed before
  // their effects can be checked.
  r.socket.push('orderStatus', status);
  await r.clock.flush();
}

describe('a sync with the server’s active order', () => {
  it.each([
    {
      change: 'a delivered step',
      make: (r: SessionRig) => r.session.transitions.add(new OrderTransition('ord-1', 'arrived', 1_000)),
    },
    {
      change: 'an adoption',
      make: (r: SessionRig) => _adoptOrder(r.session, activeOrderForTest('ord-1', 'DRIVER_ARRIVING')),
    },
  ])('throws away an answer fetched across $change and asks again, three times at most', async ({ make }) => {
    const r = await riding();
    // One withheld answer for each permitted request. In every round the flush sends the request,
    // make() changes the ride while it is out, and only then does the answer arrive, already
    // outdated. The step is added straight to the queue, not pressed, so "arrived" could only come
    // from applying such an answer.
    const answers = [r.repo.defer('activeOrder'), r.repo.defer('activeOrder'), r.repo.defer('activeOrder')];
    const sync = r.session.syncActiveOrder();
    for (const answer of answers) {
      await r.clock.flush();
      make(r);
      await r.clock.flush();
      answer.resolve(activeOrderForTest('ord-1', 'ARRIVED'));
    }
    await sync;
    expect(r.repo.requestsOf('activeOrder')).toHaveLength(3);
    expect(r.session.stage).toBe('arriving');

    // Given up, not stuck: the next sync asks and applies.
    r.repo.reply('activeOrder', activeOrderForTest('ord-1', 'ARRIVED'));
    await r.session.syncActiveOrder();
    expect(r.session.stage).toBe('arrived');
  });

  it('ends unapplied while an accept is in flight', async () => {
    const r = await riding();
    // The request still goes out, which the count of one shows: the answer is dropped after the
    // fetch, and unlike an answer outdated by a change it is not asked for again.
    r.session.accepting = true;
    r.repo.reply('activeOrder', activeOrderForTest('ord-1', 'IN_PROGRESS'));
    await r.session.syncActiveOrder();
    expect(r.repo.requestsOf('activeOrder')).toHaveLength(1);
    expect(r.session.stage).toBe('arriving');
  });

  it('hands a second caller the running sync, and files a note given meanwhile with the server’s stage change', async () => {
    const r = await riding();
    const answer = r.repo.defer('activeOrder');
    const first = r.session.syncActiveOrder();
    // The second call brings a note but starts no request. The note waits in syncNote until the
    // shared answer moves the stage from arriving to arrived, then becomes stageNote and leaves
    // syncNote null.
    const second = r.session.syncActiveOrder('resynced');
    expect(second).toBe(first);
    answer.resolve(activeOrderForTest('ord-1', 'ARRIVED'));
    await first;
    expect(r.repo.requestsOf('activeOrder')).toHaveLength(1);
    expect(r.session).toMatchObject({ stage: 'arrived', stageNote: 'resynced', syncNote: null });
  });

  it('fails silently and leaves the ride as it was', async () => {
    const r = await riding();
    r.repo.fail('activeOrder', new Error('offline'));
    // The bare await is part of the check: a sync that rejected would fail the test here.
    await r.session.syncActiveOrder();
    expect(r.session).toMatchObject({ orderId: 'ord-1', stage: 'arriving', status: 'onTrip' });
  });

  it('waits for the ready gate before it asks', async () => {
    const r = await riding();
    let open = () => {};
    // The gate is a promise the test opens by hand. The flush before open() gives the sync every
    // chance to ask too early, so zero requests there means it is really waiting.
    r.session.readyGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const sync = r.session.syncActiveOrder();
    await r.clock.flush();
    expect(r.repo.requestsOf('activeOrder')).toHaveLength(0);
    open();
    await sync;
    expect(r.repo.requestsOf('activeOrder')).toHaveLength(1);
  });
});

describe('a server snapshot of the held order', () => {
  it('keeps a local stage the server has not heard of yet, and moves back one it has', async () => {
    const ahead = await riding('ord-1', 'inProgress');
    // With "start" unanswered, the server's arrived (rank 3) is below the local inProgress (rank
    // 4) and is taken as old news.
    queueUnanswered(ahead, 'ord-1', 'start');
    ahead.repo.reply('activeOrder', activeOrderForTest('ord-1', 'ARRIVED', { toText: 'Bazar' }));
    await ahead.session.syncActiveOrder();
    expect(ahead.session.stage).toBe('inProgress');
    // What the server knows besides the stage is taken all the same.
    expect(ahead.session.toText).toBe('Bazar');

    const back = await riding('ord-1', 'arrived');
    // Nothing is queued here, so the server has heard everything and its arriving (rank 2)
    // replaces the local arrived (rank 3).
    back.repo.reply('activeOrder', activeOrderForTest('ord-1', 'DRIVER_ARRIVING'));
    await back.session.syncActiveOrder();
    expect(back.session.stage).toBe('arriving');
  });

  it('takes the server’s meter once the ride runs and none is known here', async () => {
    const r = await riding('ord-1', 'arrived');
    // The stage and the meter come in one answer. _mergeServerInfo looks at the order's own
    // status, so a meter is taken only from an answer that says the ride is running.
    r.repo.reply('activeOrder', activeOrderForTest('ord-1', 'IN_PROGRESS', { meterTiyin: 1250 }));
    await r.session.syncActiveOrder();
    expect(r.session).toMatchObject({ stage: 'inProgress', meterTiyin: 1250 });
  });

  it('changes nothing while the held order’s "complete" is queued, even when the server has no order', async () => {
    const r = await riding('ord-1', 'inProgress');
    queueUnanswered(r, 'ord-1', 'complete');
    // Each answer would otherwise do harm of its own: null would close the ride, and arrived would
    // move it back from inProgress. The same unanswered "complete" has to hold off both.
    for (const answer of [null, activeOrderForTest('ord-1', 'ARRIVED')]) {
      r.repo.reply('activeOrder', answer);
      await r.session.syncActiveOrder();
      expect(r.session).toMatchObject({ orderId: 'ord-1', stage: 'inProgress', status: 'onTrip' });
    }
    expect(r.session.endReason).toBeNull();
  });

  it('without an order on the server ends the ride "closed", leaves its room and fetches the fare', async () => {
    const r = await riding('ord-1', 'inProgress');
    r.repo.reply('activeOrder', null);
    // The ride first ends as "closed"; it is this finished order with a fare that makes _fetchFare
    // turn the reason into "completed".
    r.repo.reply('details', orderForTest('ord-1', 'COMPLETED', { finalFareTiyin: 2350 }));
    await r.session.syncActiveOrder();
    expect(r.socket.payloadsOf('order:leave')).toEqual([{ orderId: 'ord-1' }]);
    expect(r.repo.requestsOf('details').map((q) => q.path)).toEqual(['/orders/ord-1']);
    // The sync starts the fare lookup without waiting for it. Its request is already out at this
    // point, but the fare is sure to be applied only after the flush.
    await r.clock.flush();
    expect(r.session).toMatchObject({
      orderId: null,
      stage: 'none',
      status: 'online',
      endedOrderId: 'ord-1',
      endReason: 'completed',
      finalFareTiyin: 2350,
    });
  });

  it('a closed ride turns out cancelled: the reason and who cancelled come with the lookup', async () => {
    const r = await riding('ord-1', 'arrived');
    r.repo.reply('activeOrder', null);
    // The answer comes through the fare lookup, which a "closed" end starts, and not through
    // _lookupCancelledBy. A cancelled order changes the reason only while it is still "closed",
    // and no fare is set.
    r.repo.reply(
      'details',
      orderForTest('ord-1', 'CANCELLED', { cancelledBy: 'PASSENGER', cancelReasonCode: 'CHANGED_MIND' }),
    );
    await r.session.syncActiveOrder();
    await r.clock.flush();
    expect(r.session).toMatchObject({
      endReason: 'cancelled',
      cancelledBy: 'PASSENGER',
      cancelReasonCode: 'CHANGED_MIND',
      finalFareTiyin: null,
    });
  });

  it('a failed fare lookup keeps the order to look up, and the next reconnection asks again', async () => {
    const r = await riding('ord-1', 'inProgress');
    r.repo.reply('activeOrder', null);
    // On failure _fetchFare returns before it clears fareLookupOrderId, so the reason stays
    // "closed" and the id is left for the retry.
    r.repo.fail('details', new Error('offline'));
    await r.session.syncActiveOrder();
    await r.clock.flush();
    expect(r.session).toMatchObject({ endReason: 'closed', fareLookupOrderId: 'ord-1' });
    // The retry gets a rated order, which counts as finished just like a completed one: the fare
    // 900 is taken and the id is cleared.
    r.repo.reply('details', orderForTest('ord-1', 'RATED', { finalFareTiyin: 900 }));
    r.socket.drop();
    r.socket.reconnectNow();
    await r.clock.flush();
    expect(r.session).toMatchObject({ endReason: 'completed', finalFareTiyin: 900, fareLookupOrderId: null });
  });

  it('another order on the server replaces a held one with nothing queued, and is taken over', async () => {
    const r = await riding('ord-1', 'arriving');
    // Left over from an earlier ride, so that the null expected below shows the takeover clearing
    // it.
    r.session.endReason = 'completed';
    r.repo.reply('activeOrder', activeOrderForTest('ord-2', 'DRIVER_ASSIGNED', { toLat: 37.9, toLon: 58.4 }));
    await r.session.syncActiveOrder('resynced');
    expect(r.socket.payloadsOf('order:leave')).toEqual([{ orderId: 'ord-1' }]);
    expect(r.socket.payloadsOf('order:join')).toContainEqual({ orderId: 'ord-2' });
    expect(r.session).toMatchObject({
      orderId: 'ord-2',
      stage: 'assigned',
      status: 'onTrip',
      pickup: { lat: 37.95, lon: 58.38 },
      dropoff: { lat: 37.9, lon: 58.4 },
      endReason: null,
      stageNote: 'resynced',
    });
  });

  it('keeps the held order while it has steps queued, whatever other order the server names', async () => {
    const r = await riding('ord-1', 'arrived');
    // This queued step is the difference from the takeover above: dropping ord-1 now would lose a
    // press the server has not answered.
    queueUnanswered(r, 'ord-1', 'arrived');
    r.repo.reply('activeOrder', activeOrderForTest('ord-2', 'DRIVER_ASSIGNED'));
    await r.session.syncActiveOrder();
    expect(r.session).toMatchObject({ orderId: 'ord-1', stage: 'arrived' });
  });

  // No stage exists for these statuses, so the answer neither moves the ride nor ends it. Only an
  // answer with no order at all closes a ride.
  it.each(['COMPLETED', 'SEARCHING', 'SOMETHING_NEW'])(
    'ignores a server order in status %s',
    async (status) => {
      const r = await riding('ord-1', 'arrived');
      r.repo.reply('activeOrder', activeOrderForTest('ord-1', status));
      await r.session.syncActiveOrder();
      expect(r.session).toMatchObject({ orderId: 'ord-1', stage: 'arrived', endReason: null });
    },
  );

  it('an adopted order at the pickup takes the server’s texts and the moment waiting began', async () => {
    const r = sessionRig();
    // The order gives an arrival but no separate waiting start, so _applyWaitFromServer falls back
    // to the arrival; without either, waiting would begin at the local clock's moment.
    const arrivedAt = '2026-01-01T06:55:00Z';
    r.repo.reply('activeOrder', activeOrderForTest('ord-4', 'ARRIVED', { fromText: 'Mir 2', arrivedAt }));
    await r.session.syncActiveOrder();
    expect(r.session).toMatchObject({ orderId: 'ord-4', stage: 'arrived', fromText: 'Mir 2' });
    expect(r.session.waitStartedAt).toEqual(new Date(arrivedAt));
    expect(JSON.parse((await r.stored('driver.ride.v1')) ?? 'null')).toMatchObject({
      id: 'ord-4',
      st: 'arrived',
    });
  });

  it('an adopted ride in progress starts with the server’s meter', async () => {
    const r = sessionRig();
    r.repo.reply(
      'activeOrder',
      activeOrderForTest('ord-5', 'IN_PROGRESS', { meterTiyin: 800, freeWaitMin: 5 }),
    );
    await r.session.syncActiveOrder();
    expect(r.session).toMatchObject({
      orderId: 'ord-5',
      stage: 'inProgress',
      meterTiyin: 800,
      freeWaitMin: 5,
    });
    // The driver did not go online in this test, so the shift can only have been started by
    // adopting the order.
    expect(r.session.shiftStarted).toBe(true);
  });
});

describe('status events of the held order’s room', () => {
  it.each([
    { self: false, notified: ['onOrderRemoved'] },
    { self: true, notified: [] },
  ])(
    '"searching" ends the ride "removed" and leaves the room (self-cancelled: $self)',
    async ({ self, notified }) => {
      const r = await riding('ord-1', 'arrived');
      // Set before the event, because _onOrderStatus compares it with the held order before the
      // reset clears orderId.
      if (self) r.session.selfCancelledOrderId = 'ord-1';
      queueUnanswered(r, 'ord-1', 'arrived');
      r.session.transitions.add(new OrderTransition('ord-1', 'start', 2_000));
      // Going online may have notified already; slicing from this count leaves just what the event
      // caused.
      const before = r.notifications.names.length;
      await statusEvent(r, 'searching');
      expect(r.session).toMatchObject({
        endReason: 'removed',
        endedOrderId: 'ord-1',
        orderId: null,
        status: 'online',
      });
      expect(r.socket.payloadsOf('order:leave')).toEqual([{ orderId: 'ord-1' }]);
      // The step already out stays; the one behind it goes.
      expect(r.session.transitions.items.map((t) => t.action)).toEqual(['arrived']);
      expect(r.notifications.names.slice(before)).toEqual(notified);
    },
  );

  it('"cancelled" ends the held ride with the notification and reads who cancelled', async () => {
    const r = await riding('ord-1', 'arriving');
    // _endRide sets cancelledBy to null, so "PASSENGER" can only come from the lookup that follows
    // the end.
    r.repo.reply('details', orderForTest('ord-1', 'CANCELLED', { cancelledBy: 'PASSENGER' }));
    await statusEvent(r, 'cancelled');
    await r.clock.flush();
    expect(r.session).toMatchObject({
      endReason: 'cancelled',
      endedOrderId: 'ord-1',
      cancelledBy: 'PASSENGER',
    });
    expect(r.notifications.names).toContain('onOrderCancelled');
  });

  it.each<OrderStatus>(['completed', 'cancelled', 'arrived'])(
    'ignores "%s" with no order held and nothing closing or queued',
    async (status) => {
      const r = await riding();
      // The order is taken away by hand, not through _endRide, so endReason and closingOrderId
      // stay null and the queue stays empty. Each status then meets its own early return, with no
      // listener told.
      r.session.orderId = null;
      r.session.stage = 'none';
      r.session.status = 'online';
      const before = r.notified();
      await statusEvent(r, status);
      expect(r.session.endReason).toBeNull();
      expect(r.notified()).toBe(before);
    },
  );

  it('"completed" with a "complete" still queued counts though no order is held any more', async () => {
    const r = await riding('ord-1', 'inProgress');
    r.repo.defer('advance');
    r.session.press('complete');
    // Clearing this leaves the queued "complete" as the only thing that lets the event past the
    // first check of _onOrderStatus.
    r.session.closingOrderId = null;
    await statusEvent(r, 'completed');
    expect(r.session.endReason).toBe('completed');
    // The queued completion brings the fare.
    expect(r.repo.requestsOf('details')).toHaveLength(0);
  });

  it('moves the stage as the server says, back too, unless steps are queued', async () => {
    const r = await riding('ord-1', 'arrived');
    await statusEvent(r, 'driverArriving');
    expect(r.session.stage).toBe('arriving');
    await statusEvent(r, 'waiting');
    expect(r.session.stage).toBe('waiting');
    queueUnanswered(r, 'ord-1', 'start');
    // Adding a step to the queue does not move the stage as a press would, so the test sets it.
    // The event's arrived (rank 3) is then below inProgress (rank 4) with a step pending, and is
    // ignored.
    r.session.stage = 'inProgress';
    await statusEvent(r, 'arrived');
    expect(r.session.stage).toBe('inProgress');
  });

  it('"inProgress" ends the hold on the ride’s track and uploads it', async () => {
    const r = await riding('ord-1', 'arrived');
    r.session.track.push(
      ...[1, 2].map((i) => ({
        lat: 37.95,
        lon: 58.38,
        t: i * 1_000,
        orderId: 'ord-1',
        accuracy: 5,
        inTrip: true,
        mocked: false,
      })),
    );
    // The entry lies 20 seconds ahead of the clock, so the upload comes from the event deleting
    // it. _onOrderStatus schedules a flush only if there was an entry to delete and the socket is
    // connected.
    r.session.pausedTrackOrders.set('ord-1', r.clock.wallMs() + 20_000);
    await statusEvent(r, 'inProgress');
    expect(r.session.stage).toBe('inProgress');
    expect(r.socket.payloadsOf('driver:track')).toHaveLength(1);
  });

  it('while the rooms are stale only asks the server', async () => {
    const r = await riding('ord-1', 'arriving');
    r.session.roomsStale = true;
    // The server still has the ride, so the "cancelled" event must leave no mark: with stale rooms
    // it may belong to another order.
    r.repo.reply('activeOrder', activeOrderForTest('ord-1', 'DRIVER_ARRIVING'));
    await statusEvent(r, 'cancelled');
    expect(r.session).toMatchObject({ orderId: 'ord-1', endReason: null });
    expect(r.repo.requestsOf('activeOrder')).toHaveLength(1);
  });

  it.each([
    { blocked: true, status: 'offline', calls: ['onOffline'], stamp: null },
    { blocked: false, status: 'online', calls: [], stamp: 'kept' },
  ])(
    'a ride ending for a driver blocked $blocked leaves them $status',
    async ({ blocked, status, calls, stamp }) => {
      const r = await riding('ord-1', 'inProgress');
      await r.session.sendHeartbeat();
      // A block during a ride does not interrupt it: the status is still onTrip below, and
      // _resetRide acts on the block once the ride ends.
      if (blocked) r.socket.push('serverState', 'blocked');
      await r.clock.flush();
      expect(r.session.status).toBe('onTrip');
      const before = r.notifications.names.length;
      await statusEvent(r, 'searching');
      expect(r.session.status).toBe(status);
      expect(r.session.shiftStarted).toBe(!blocked);
      // The "searching" event also reports the removed order, so the calls are filtered down to
      // onOffline.
      expect(r.notifications.names.slice(before).filter((n) => n === 'onOffline')).toEqual(calls);
      const line = await r.stored('driver.line.v1');
      // Whatever text is stored reads as "kept"; the test asks only whether the stored line
      // outlives the ride, which it must not for a blocked driver.
      expect(line === null ? null : 'kept').toBe(stamp);
    },
  );
});
