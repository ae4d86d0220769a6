// The driver's own line actions: going online runs the shift and delivers "online" (handling a
// refusal itself: the outbox tells a waiting caller, not its drop callback); going offline ends
// the shift, the foreground service and the line stamp, and delivers "offline".
import type { LatestResult } from '../../../shared/network/outbox/latest-outbox';
import type { DriverSession } from './driver-session';
import { _onOnlineRefused, _saveLineOff } from './line-status';
import { stillOnLine } from './session-state';
import { _startShift, _stopShift } from './shift';

/** From offline only. Null when nothing was sent: disposed, already on the line, or location refused. */
export async function goOnline(s: DriverSession): Promise<LatestResult | null> {
  if (s.disposed || s.status !== 'offline') return null;
  s.status = 'online';
  s.notifyListeners();
  await _startShift(s);
  if (s.disposed || s.status !== 'online') return null;
  if (!s.shiftStarted) {
    // The location was refused: a driver the engine cannot place stays off the line.
    s.status = 'offline';
    _saveLineOff(s);
    s.notifyListeners();
    return null;
  }
  const result = await s.lineStatus.set('online');
  const [outcome, error] = result;
  if (outcome === 'refused' && stillOnLine(s)) _onOnlineRefused(s, error);
  return result;
}

/** Null (nothing done) when disposed or while an order is held: the ride's end decides then. */
export async function goOffline(s: DriverSession): Promise<LatestResult | null> {
  if (s.disposed || s.orderId !== null) return null;
  _stopShift(s);
  s.status = 'offline';
  s.notifications.onOffline();
  _saveLineOff(s);
  s.notifyListeners();
  return s.lineStatus.set('offline');
}
