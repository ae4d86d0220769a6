// Parts of the session that the ride stages give their real behaviour later. Until then they
// keep the state the rest of the session reads, and do no more.
import type { DriverActiveOrder } from '../../../shared/models/driver-active-order';
import type { OrderStatus } from '../../../shared/models/order-status';
import type { DriverSession } from './driver-session';
import { _clearOffer } from './offers';
import { _mergeServerInfo } from './ride-info';
import { rideStageFor } from './ride-stage';

// Ride stages and the server's view of the order.

export function _onOrderStatus(_s: DriverSession, _status: OrderStatus): void {}

export function syncActiveOrder(_s: DriverSession, _note?: string): Promise<void> {
  return Promise.resolve();
}

export async function _lookupFare(_s: DriverSession): Promise<void> {}

/** The server's snapshot of the held order: its texts, and its stage. */
export function _applyServerActive(s: DriverSession, order: DriverActiveOrder | null): void {
  if (order === null || order.id !== s.orderId) return;
  const stage = rideStageFor(order.status);
  _mergeServerInfo(s, order);
  if (stage !== null) s.stage = stage;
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
  _mergeServerInfo(s, order);
  s.stage = stage;
  s.status = 'onTrip';
  s.notifyListeners();
}
