// The driver's steps on their way to the server: the request each becomes (the press time, the
// press delay on the monotonic clock, the ride's track tail with "complete"), and what the engine
// does once the server has taken or refused one.
import type { Clock } from '../../../platform/clock';
import { ApiException } from '../../../shared/api/api-exception';
import { FareBreakdown } from '../../../shared/fare/fare-breakdown';
import { FareTariff } from '../../../shared/fare/fare-tariff';
import { type JsonObject, looseDate, numberOrNull, truncInt } from '../../../shared/models/json-reader';
import { type TrackBatchJson, trackBatchJson } from '../../channel/driver-track';
import type { DriverSession } from './driver-session';
import { _onBlocked } from './line-status';
import { _applyOrderMeterInfo } from './meter';
import type { OrderTransition } from './order-transition';
import { _endRide, _lookupCancelledBy, _needFare } from './ride-end';
import { _nextBatchStart, _scheduleTrackFlush, flushTrack, persistTrack } from './track-upload';

/** The most ride points a "complete" carries. */
export const tailLimit = 600;
/** How long a "complete" waits for the ride's track to reach the server. */
export const trackWaitMs = 15_000;
/** The listeners are told again this long after the queue changed while it still waits. */
export const queueNoticeMs = 2_050;

function pause(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.timeout(ms, resolve));
}

/** Only the outbox's loop calls this, so one step is out at a time, in the order pressed. */
export async function _sendTransition(s: DriverSession, t: OrderTransition): Promise<JsonObject | null> {
  const at = t.pressMs >= 1 ? t.pressMs : null;
  if (t.action === 'arrived' || t.action === 'start') {
    return s.repo.advance(t.orderId, t.action, {
      body: at === null ? null : { at },
      pressAgo: _agoFor(s, t),
    });
  }
  if (t.action === 'complete') {
    await _flushOrderTrack(s, t.orderId);
    // Closed meanwhile: the outbox takes no answer any more and keeps the step stored for the
    // next start, so nothing is sent now.
    if (s.disposed) return null;
    const tail = _tailFor(s, t.orderId, at);
    const body: JsonObject = { ...(at === null ? {} : { at }), ...(tail === null ? {} : { tail }) };
    // An empty object would still go out as "{}": no body means none.
    return s.repo.advance(t.orderId, t.action, {
      body: Object.keys(body).length === 0 ? null : body,
      pressAgo: _agoFor(s, t),
    });
  }
  return s.repo.advance(t.orderId, t.action);
}

/** Milliseconds from the press to now on the monotonic clock; null unless measured on this boot. */
export function _agoFor(s: DriverSession, t: OrderTransition): number | null {
  if (t.monoMs === null || t.bootId === null) return null;
  // For the next step: this one reads the clock as it stands.
  void s.monoClock.sync();
  const ago = s.monoClock.since(t.monoMs, t.bootId);
  s.log.add(`шаг ${t.action} ${t.orderId}: отправка, ago=${ago === null ? '—' : ago}`);
  return ago;
}

/** The ride's points still here (no mock points, none after the press), the newest 600 at most. */
export function _tailFor(s: DriverSession, orderId: string, at: number | null): TrackBatchJson | null {
  let points = s.track.filter(
    (p) => p.orderId === orderId && p.inTrip && !p.mocked && (at === null || p.t <= at),
  );
  if (points.length === 0) return null;
  if (points.length > tailLimit) {
    console.debug(`Хвост трека ${orderId}: ${points.length} точек, в /complete — последние ${tailLimit}`);
    points = points.slice(-tailLimit);
  }
  return trackBatchJson(orderId, points);
}

/**
 * Before "complete": lets the server have the ride's track, waiting up to 15 s for the link and
 * for uploads. One upload pass always runs once the link is up, even past the deadline.
 */
export async function _flushOrderTrack(s: DriverSession, orderId: string): Promise<void> {
  const deadline = s.clock.wallMs() + trackWaitMs;
  const holdsOrder = () => s.track.some((p) => p.orderId === orderId);
  while (holdsOrder()) {
    if (s.socket.connected || s.disposed || s.clock.wallMs() >= deadline) break;
    await pause(s.clock, 250);
  }
  for (let pass = 0; holdsOrder(); pass++) {
    if (!s.socket.connected || s.disposed || (pass > 0 && s.clock.wallMs() >= deadline)) return;
    if (s.flushing) {
      await pause(s.clock, 100);
      continue;
    }
    const before = s.track.length;
    try {
      await flushTrack(s);
    } catch (error) {
      console.debug(`Трек не отправлен: ${String(error)}`);
    }
    if (s.track.length === before) {
      if (_nextBatchStart(s) === -1) return;
      await pause(s.clock, 200);
    }
  }
}

export function _onTransitionDelivered(
  s: DriverSession,
  t: OrderTransition,
  response: JsonObject | null,
): void {
  s.syncEpoch += 1;
  if (response !== null && t.orderId === s.orderId) {
    const waiting = numberOrNull(response.waitingS);
    _applyOrderMeterInfo(
      s,
      looseDate(response.startedAt),
      FareTariff.fromJson(response.tariffSnapshot),
      waiting === null ? null : truncInt(waiting),
    );
  }
  if (t.action === 'start' && s.pausedTrackOrders.delete(t.orderId) && s.socket.connected) {
    _scheduleTrackFlush(s);
  }
  if (t.action === 'complete') _onCompleteDelivered(s, t.orderId, response);
  s.notifyListeners();
}

function _onCompleteDelivered(s: DriverSession, orderId: string, response: JsonObject | null): void {
  const before = s.track.length;
  s.track = s.track.filter((p) => p.orderId !== orderId);
  s.pausedTrackOrders.delete(orderId);
  if (s.track.length !== before) {
    s.trackDirty = true;
    void persistTrack(s);
  }
  // The order is over on the server too: its later events are no longer this driver's concern.
  if (s.closingOrderId === orderId) s.closingOrderId = null;
  const fare = response === null ? null : numberOrNull(response.finalFareTiyin);
  if (fare === null) {
    _needFare(s, orderId);
  } else if (s.orderId === null || s.orderId === orderId) {
    // With a newer ride held, this fare is not the one the driver's end screen would show.
    s.finalFareTiyin = truncInt(fare);
    s.fareBreakdown = FareBreakdown.fromJson(response?.fareBreakdown) ?? s.fareBreakdown;
    if (s.fareLookupOrderId === orderId) s.fareLookupOrderId = null;
    if (s.orderId === null && s.endReason === null) s.endReason = 'completed';
  }
  void s.refreshToday();
}

/** The server refused the step: its order's other steps go, and the server's view replaces them. */
export function _onTransitionDropped(s: DriverSession, t: OrderTransition, error: unknown): void {
  s.syncEpoch += 1;
  const code = error instanceof ApiException ? error.error : null;
  s.transitions.removeWhere((x) => x.orderId === t.orderId);
  if (code === 'DRIVER_BLOCKED') _onBlocked(s);
  if (code === 'ORDER_CANCELLED') {
    if (t.orderId === s.orderId) {
      s.finalFareTiyin = null;
      _endRide(s, 'cancelled');
      s.notifications.onOrderCancelled();
      void _lookupCancelledBy(s, t.orderId);
    } else if (t.orderId === s.closingOrderId) {
      s.closingOrderId = null;
      s.finalFareTiyin = null;
      s.localFareTiyin = null;
      s.endReason = 'cancelled';
      s.endedOrderId = t.orderId;
      s.cancelledBy = null;
      s.cancelReasonCode = null;
      s.notifyListeners();
      void _lookupCancelledBy(s, t.orderId);
    }
  } else if (t.action === 'complete' && s.orderId === null && t.orderId === s.closingOrderId) {
    // The completion shown here never happened on the server.
    s.closingOrderId = null;
    s.localFareTiyin = null;
    s.endReason = null;
    s.notifyListeners();
  }
  void s.syncActiveOrder('resynced');
}

/** Listeners hear every change at once, and again 2050 ms later while the queue still waits. */
export function _onQueueChanged(s: DriverSession): void {
  s.queueNoticeTimer?.cancel();
  s.queueNoticeTimer = null;
  if (s.disposed) return;
  if (s.transitions.items.length > 0 && s.transitions.failures === 0) {
    s.queueNoticeTimer = s.clock.timeout(queueNoticeMs, () => {
      s.queueNoticeTimer = null;
      s.notifyListeners();
    });
  }
  s.notifyListeners();
}
