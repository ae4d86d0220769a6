// The driver's presses of a ride's stages. Each is applied here at once and queued as a step for
// the server, stamped with the press time on the track's clock and the monotonic clock.
import type { DriverSession } from './driver-session';
import { OrderTransition } from './order-transition';
import { _endRide } from './ride-end';
import { _setWaiting } from './ride-info';
import { _saveRide } from './ride-save';
import { _syncRoute } from './route';

export type StageAction = 'arrived' | 'start' | 'complete';

/** Now on the clock the track points carry: system time and the track clock's skew, once known. */
function pressTime(s: DriverSession): number {
  return Math.floor(s.clock.wallMs() + (s.trackClock.skew ?? 0));
}

export function pressStage(s: DriverSession, action: StageAction): void {
  const orderId = s.orderId;
  if (s.disposed || orderId === null) return;
  const mono = s.monoClock.now();
  // An unsynced clock has no boot id: its stamp is kept without one and never compared.
  const step = new OrderTransition(
    orderId,
    action,
    pressTime(s),
    mono.ms,
    mono.bootId === '' ? null : mono.bootId,
  );
  if (action === 'complete') {
    // The step's answer brings the fare; until then the ride is closed here.
    s.closingOrderId = orderId;
    s.transitions.add(step);
    _endRide(s, 'completed');
    return;
  }
  const arrived = action === 'arrived';
  s.stage = arrived ? 'arrived' : 'inProgress';
  if (arrived) _setWaiting(s, true, mono);
  else _setWaiting(s, false);
  s.transitions.add(step);
  _saveRide(s);
  _syncRoute(s);
  s.notifyListeners();
}
