// The held ride stored under a per-user key, so a restarted app finds it; removed while no order
// is held. Writes coalesce: a burst of changes ends with the newest snapshot stored.
import { buildRideSnapshot } from '../ride/ride-snapshot';
import type { DriverSession } from './driver-session';

export function _rideKey(s: DriverSession): string {
  return `driver.ride.v1${s.userKey}`;
}

export function _saveRide(s: DriverSession): void {
  if (s.disposed) return;
  const text = s.orderId === null ? null : JSON.stringify(buildRideSnapshot(s.orderId, s));
  void s.prefs.write(_rideKey(s), text);
}
