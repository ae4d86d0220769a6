// The status events of the held order's room, and the four ends of a ride: completed, cancelled,
// removed (the order went back to searching) and closed (the server no longer has it). After an
// end the final fare, or who cancelled, is fetched.
import type { Order } from '../../../shared/models/order';
import type { OrderStatus } from '../../../shared/models/order-status';
import type { DriverSession } from './driver-session';
import { _saveLineOff } from './line-status';
import { _leaveRoom } from './link';
import { _syncGpsMode } from './position-stream';
import { _clearRideInfo, _setWaiting } from './ride-info';
import { _saveRide } from './ride-save';
import { rideStageFor, stageRank } from './ride-stage';
import { _syncRoute } from './route';
import { _stopShift } from './shift';
import { _scheduleTrackFlush } from './track-upload';

export type RideEndReason = 'completed' | 'cancelled' | 'removed' | 'closed';

/** Event "st" of a joined order room. */
export function _onOrderStatus(s: DriverSession, status: OrderStatus): void {
  if (s.disposed) return;
  if (s.roomsStale) {
    // The event may be of a room left behind: ask the server instead.
    if (s.orderId !== null) void s.syncActiveOrder();
    return;
  }
  const held = s.orderId;
  const selfCancelled = held !== null && held === s.selfCancelledOrderId;
  const queue = s.transitions;

  if (status === 'completed') {
    if (held === null && s.closingOrderId === null && !queue.items.some((t) => t.action === 'complete'))
      return;
    if (held !== null) queue.removeWhere((t) => t.orderId === held);
    _endRide(s, 'completed');
    return;
  }
  if (status === 'cancelled') {
    const order = held ?? s.closingOrderId;
    if (order === null) return;
    queue.removeWhere((t) => t.orderId === order);
    s.finalFareTiyin = null;
    s.localFareTiyin = null;
    s.closingOrderId = null;
    _endRide(s, 'cancelled');
    if (held !== null && !selfCancelled) {
      s.notifications.onOrderCancelled();
      void _lookupCancelledBy(s, held);
    }
    return;
  }
  if (held === null) return;
  if (status === 'searching') {
    queue.removeWhere((t) => t.orderId === held);
    s.finalFareTiyin = null;
    _leaveRoom(s, held);
    _endRide(s, 'removed');
    if (!selfCancelled) s.notifications.onOrderRemoved();
    return;
  }
  const stage = rideStageFor(status);
  if (stage === null) return;
  // The server has not yet heard the presses still queued: it may not move the stage back.
  if (queue.hasPendingFor(held) && stageRank[stage] < stageRank[s.stage]) return;
  s.stage = stage;
  if (stage === 'inProgress' && s.pausedTrackOrders.delete(held) && s.socket.connected) {
    _scheduleTrackFlush(s);
  }
  _setWaiting(s, stage === 'arrived' || stage === 'waiting');
  _saveRide(s);
  _syncRoute(s);
  s.notifyListeners();
}

export function _endRide(s: DriverSession, reason: RideEndReason): void {
  const ended = s.orderId ?? s.closingOrderId;
  _resetRide(s);
  s.endReason = reason;
  s.endedOrderId = ended;
  s.cancelledBy = null;
  s.cancelReasonCode = null;
  if (reason === 'completed' || reason === 'closed') _needFare(s, ended);
  s.notifyListeners();
}

/** No order is held afterwards; a blocked driver leaves the line with the ride. */
export function _resetRide(s: DriverSession): void {
  s.syncEpoch += 1;
  _setWaiting(s, false);
  s.meterTiyin = null;
  s.orderId = null;
  s.pickup = null;
  s.dropoff = null;
  _clearRideInfo(s);
  s.route = [];
  s.routeDistanceM = null;
  s.routeDurationS = null;
  s.routeTarget = null;
  s.lastRerouteMs = null;
  s.contactPhone = null;
  s.contactName = null;
  s.contactRetryTimer?.cancel();
  s.contactRetryTimer = null;
  s.contactAttempts = 0;
  s.stage = 'none';
  s.stageNote = null;
  s.mockSeen = false;
  s.gpsLost = false;
  _syncGpsMode(s);
  if (s.status === 'onTrip') {
    if (s.blocked) {
      _stopShift(s);
      s.status = 'offline';
      _saveLineOff(s);
      s.notifications.onOffline();
    } else {
      s.status = 'online';
    }
  }
  // Without an order this removes the stored ride.
  _saveRide(s);
}

/** The ended order's fare is fetched, unless it is known or its queued completion will bring it. */
export function _needFare(s: DriverSession, orderId: string | null): void {
  if (orderId === null || s.finalFareTiyin !== null || s.disposed) return;
  if (s.transitions.contains(orderId, 'complete')) return;
  s.fareLookupOrderId = orderId;
  void _lookupFare(s);
}

/** Single flight. A failure keeps `fareLookupOrderId`: the next reconnection tries again. */
export function _lookupFare(s: DriverSession): Promise<void> {
  if (s.fareLookupRun !== null) return s.fareLookupRun;
  const orderId = s.fareLookupOrderId;
  if (orderId === null || s.disposed) return Promise.resolve();
  const run = _fetchFare(s, orderId).finally(() => {
    if (s.fareLookupRun === run) s.fareLookupRun = null;
  });
  s.fareLookupRun = run;
  return run;
}

/** A completed order counts once rated too: the passenger may rate before the driver's app asks. */
function isFinished(order: Order): boolean {
  return order.status === 'completed' || order.status === 'rated';
}

async function _fetchFare(s: DriverSession, orderId: string): Promise<void> {
  let order: Order;
  try {
    order = await s.repo.details(orderId);
  } catch {
    return;
  }
  if (s.disposed || s.fareLookupOrderId !== orderId) return;
  s.fareLookupOrderId = null;
  // A new ride has begun: the old one's end is no longer shown.
  if (s.orderId !== null) return;
  if (isFinished(order) && order.finalFareTiyin !== null) {
    s.finalFareTiyin = order.finalFareTiyin;
    s.fareBreakdown = order.fareBreakdown ?? s.fareBreakdown;
    if (s.endReason !== 'cancelled') s.endReason = 'completed';
    s.notifyListeners();
  } else if (order.status === 'cancelled' && s.endReason === 'closed') {
    s.endReason = 'cancelled';
    s.cancelledBy = order.cancelledBy;
    s.cancelReasonCode = order.cancelReasonCode;
    s.notifyListeners();
  }
}

/** Who cancelled the ended order and why; errors leave what is known. */
export async function _lookupCancelledBy(s: DriverSession, orderId: string): Promise<void> {
  if (orderId === '' || s.disposed) return;
  let order: Order;
  try {
    order = await s.repo.details(orderId);
  } catch {
    return;
  }
  if (s.disposed || s.endReason !== 'cancelled' || s.endedOrderId !== orderId) return;
  const by = order.cancelledBy ?? s.cancelledBy;
  const code = order.cancelReasonCode ?? s.cancelReasonCode;
  if (by === s.cancelledBy && code === s.cancelReasonCode) return;
  s.cancelledBy = by;
  s.cancelReasonCode = code;
  s.notifyListeners();
}
