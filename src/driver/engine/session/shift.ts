// The start and stop of a shift: the location checks, the foreground service, the position
// stream and the 30 s heartbeat.
import type { LocationPlatform } from '../../../platform/location';
import type { DriverSession } from './driver-session';
import { sendHeartbeat } from './link';
import { _startPositionStream, _stopPositionStream } from './position-stream';
import { _attachSocket } from './socket-wiring';
import { _clearOffer } from './stand-ins';

export const heartbeatPeriodMs = 30_000;

/** Asks for the location when it is denied; granted is always or while in use. Errors count as granted. */
export async function defaultEnsureLocationPermission(location: LocationPlatform): Promise<boolean> {
  try {
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    return permission === 'always' || permission === 'whileInUse';
  } catch {
    return true;
  }
}

/** False only when the platform reports reduced accuracy. */
export async function defaultCheckPreciseLocation(location: LocationPlatform): Promise<boolean> {
  try {
    return (await location.accuracyAuthorization()) !== 'reduced';
  } catch {
    return true;
  }
}

/** The location switch; errors count as on. */
export async function defaultCheckLocationService(location: LocationPlatform): Promise<boolean> {
  try {
    return await location.isServiceEnabled();
  } catch {
    return true;
  }
}

/**
 * Starts the shift once (later calls only re-check the foreground service). A shift stopped while
 * a platform question is still open stays stopped when the answer comes.
 */
export async function _startShift(s: DriverSession): Promise<void> {
  if (s.disposed) return;
  _attachSocket(s);
  if (s.shiftStarted) {
    await _ensureBgService(s);
    return;
  }
  s.shiftStarted = true;
  const generation = ++s.shiftGeneration;
  const stale = () => s.disposed || s.shiftGeneration !== generation;

  const granted = await defaultEnsureLocationPermission(s.location);
  if (stale()) return;
  if (!granted) {
    s.shiftStarted = false;
    s.locationDenied = true;
    s.notifyListeners();
    return;
  }
  const precise = await defaultCheckPreciseLocation(s.location);
  if (stale()) return;
  if (!precise) {
    s.preciseLocationOff = true;
    s.notifyListeners();
  }
  const serviceOn = await defaultCheckLocationService(s.location);
  if (stale()) return;
  if (!serviceOn && !s.gpsServiceOff) {
    s.gpsServiceOff = true;
    s.notifyListeners();
  }
  // Not awaited: a foreground service slow to answer must not hold back the heartbeat.
  void _ensureBgService(s);
  _startPositionStream(s);
  s.heartbeatTimer?.cancel();
  s.heartbeatTimer = s.clock.periodic(heartbeatPeriodMs, () => {
    void sendHeartbeat(s);
  });
}

export function _stopShift(s: DriverSession): void {
  s.shiftGeneration += 1;
  s.bgServiceFailed = false;
  s.shiftStarted = false;
  s.heartbeatTimer?.cancel();
  s.heartbeatTimer = null;
  _stopPositionStream(s);
  _clearOffer(s);
}

/** Starts the foreground service; a failure shows while the shift runs, listeners hear only a change. */
export async function _ensureBgService(s: DriverSession): Promise<void> {
  let ok: boolean;
  try {
    ok = await s.notifications.onOnline();
  } catch {
    ok = false;
  }
  if (s.disposed) return;
  const failed = ok ? false : s.shiftStarted;
  if (failed === s.bgServiceFailed) return;
  s.bgServiceFailed = failed;
  s.notifyListeners();
}
