// The server's view of the held order merged into the engine's own: a snapshot never undoes a
// press still on its way, an order the server reports that the engine does not hold is taken over,
// and an order the server no longer has ends the ride here.
import type { DriverActiveOrder } from '../../../shared/models/driver-active-order';
import type { DriverSession } from './driver-session';
import { _clearError } from './error-line';
import { _dropStaleRooms, _leaveRoom } from './link';
import { _syncGpsMode } from './position-stream';
import { _endRide, _resetRide } from './ride-end';
import { _applyWaitFromServer, _clearRideInfo, _mergeServerInfo, _setWaiting } from './ride-info';
import { _saveRide } from './ride-save';
import { rideStageFor, stageRank } from './ride-stage';
import { _syncRoute } from './route';
import { _startShift } from './shift';
import { _clearOffer } from './stand-ins';

/** Answers fetched while the order changed here are thrown away; after this many the sync gives up. */
export const syncTries = 3;

/** A note is kept for the next snapshot even when a sync is already running; that one is joined. */
export function syncActiveOrder(s: DriverSession, note?: string): Promise<void> {
  if (note !== undefined && note !== '') s.syncNote = note;
  if (s.syncRun !== null) return s.syncRun;
  // `finally` runs in a later microtask, after the run is recorded as running.
  const run = _sync(s).finally(() => {
    if (s.syncRun === run) s.syncRun = null;
  });
  s.syncRun = run;
  return run;
}

/** Fails silently: a later event (reconnect, server state, a dropped step) starts another. */
export async function _sync(s: DriverSession): Promise<void> {
  const gate = s.readyGate;
  if (gate !== null) {
    try {
      await gate;
    } catch {
      // A restore that failed leaves nothing to wait for.
    }
  }
  for (let attempt = 0; attempt < syncTries; attempt++) {
    if (s.disposed) return;
    const epoch = s.syncEpoch;
    let order: DriverActiveOrder | null;
    try {
      order = await s.repo.activeOrder();
    } catch {
      return;
    }
    if (s.disposed) return;
    if (s.syncEpoch !== epoch) continue;
    // The accept settles what the driver holds; its answer is not to be crossed.
    if (s.accepting) return;
    _applyServerActive(s, order);
    return;
  }
}

export function _applyServerActive(s: DriverSession, order: DriverActiveOrder | null): void {
  const note = s.syncNote;
  s.syncNote = null;
  const current = s.orderId;
  const queue = s.transitions;

  if (order === null) {
    // The server has closed the order; unless a press of it is still on the way, so is the ride.
    if (current === null || queue.hasPendingFor(current)) return;
    s.finalFareTiyin = null;
    _leaveRoom(s, current);
    _endRide(s, 'closed');
    return;
  }

  const stage = rideStageFor(order.status);
  if (stage === null) return;
  // The driver finished it here; the server hears of it soon.
  if (queue.contains(order.id, 'complete')) return;
  if (current !== null && current !== order.id) {
    // The local ride stands until its queue has drained.
    if (queue.hasPendingFor(current)) return;
    _leaveRoom(s, current);
    _resetRide(s);
  }
  if (s.orderId === order.id) {
    const behind = queue.hasPendingFor(order.id) && stageRank[stage] < stageRank[s.stage];
    _mergeServerInfo(s, order);
    if (!behind && stage !== s.stage) {
      s.stage = stage;
      if (note !== null) s.stageNote = note;
      _applyWaitFromServer(s, order);
    }
    if (s.stage === 'inProgress' && order.meterTiyin !== null && s.meterTiyin === null) {
      s.meterTiyin = order.meterTiyin;
    }
    _saveRide(s);
    _syncRoute(s);
  } else {
    _adoptOrder(s, order);
    if (note !== null) s.stageNote = note;
  }
  s.notifyListeners();
}

/** An active order the server reports that the engine does not hold: the driver is on it from now. */
export function _adoptOrder(s: DriverSession, order: DriverActiveOrder): void {
  const stage = rideStageFor(order.status);
  if (stage === null) return;
  s.syncEpoch += 1;
  _clearOffer(s);
  s.orderId = order.id;
  s.pickup = order.from;
  s.dropoff = order.to;
  _clearRideInfo(s);
  _mergeServerInfo(s, order);
  s.freeWaitMin = order.freeWaitMin ?? 3;
  s.stage = stage;
  s.status = 'onTrip';
  s.endReason = null;
  s.finalFareTiyin = null;
  s.localFareTiyin = null;
  // A ride closed before this one is over for good: its later events must not end this one.
  s.closingOrderId = null;
  s.meterTiyin = stage === 'inProgress' ? order.meterTiyin : null;
  _setWaiting(s, false);
  _applyWaitFromServer(s, order);
  if (s.socket.connected) s.socket.joinOrder(order.id);
  _dropStaleRooms(s);
  _clearError(s);
  _syncGpsMode(s);
  _saveRide(s);
  s.notifyListeners();
  void _startShift(s);
  _syncRoute(s);
}
