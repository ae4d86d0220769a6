// The platform's position stream while the shift runs: its settings follow whether an order is
// held; each fix updates the position, the arrow, the GPS health, the track and the route; a
// 5 s tick uploads the track and re-checks the location service and the fix's age. Listeners
// hear of a fix only when something they show has changed.
import { type PlatformPosition, PositionError } from '../../../platform/location';
import { distanceMeters } from '../../../shared/geo/great-circle';
import { LatLon } from '../../../shared/models/lat-lon';
import { TrackPoint } from '../../channel/driver-track';
import { defaultPositionStream, type GpsMode } from '../position/gps-mode';
import { isGpsWeak } from '../position/gps-weak';
import type { DriverSession } from './driver-session';
import { _headingTurned, _updateHeading } from './heading';
import { _syncRoute } from './route';
import { _systemMs } from './session-state';
import { defaultCheckLocationService } from './shift';
import { _record, flushTrack } from './track-upload';

export const gpsTickMs = 5_000;
/** Without a fix this long during a ride, the fix counts as lost. */
export const fixLostAfterMs = 30_000;
/** Moves shorter than this are not worth telling listeners about. */
const notifyMoveM = 4;
/** Fixes vaguer than this ask for no route. */
const routeAccuracyM = 50;

function rideInProgress(s: DriverSession): boolean {
  return s.orderId !== null && s.stage === 'inProgress';
}

function modeNow(s: DriverSession): GpsMode {
  return s.orderId === null ? 'idle' : 'order';
}

/** Metres, or null for an accuracy the platform does not know (0 or less, or not a number). */
function knownAccuracy(fix: PlatformPosition): number | null {
  return Number.isFinite(fix.accuracy) && fix.accuracy > 0 ? fix.accuracy : null;
}

export function gpsWeak(s: DriverSession): boolean {
  return isGpsWeak(s.accuracyM, rideInProgress(s), s.status === 'offline');
}

export function _startPositionStream(s: DriverSession): void {
  s.positionsOn = true;
  _subscribePositions(s);
  s.gpsTickTimer?.cancel();
  s.gpsTickTimer = s.clock.periodic(gpsTickMs, () => {
    flushTrack(s).catch((error: unknown) => console.debug(`Трек не отправлен: ${String(error)}`));
    void _checkGps(s);
  });
}

export function _subscribePositions(s: DriverSession): void {
  s.positionSubscription?.();
  s.positionSubscription = null;
  s.gpsMode = modeNow(s);
  s.lastFixAtMs = _systemMs(s);
  try {
    s.positionSubscription = s.location.watchPosition(defaultPositionStream(s.gpsMode), {
      onPosition: (fix) => _onPosition(s, fix),
      onError: (error) => _onPositionError(s, error),
    });
  } catch {
    // A platform that cannot watch leaves the driver without fixes; the health flags show it.
  }
}

/** After every change of the held order: the stream's settings follow it. */
export function _syncGpsMode(s: DriverSession): void {
  if (s.positionsOn && s.gpsMode !== modeNow(s)) _subscribePositions(s);
}

export function _stopPositionStream(s: DriverSession): void {
  s.positionsOn = false;
  s.positionSubscription?.();
  s.positionSubscription = null;
  s.gpsTickTimer?.cancel();
  s.gpsTickTimer = null;
  s.gpsLost = false;
}

export function _onPosition(s: DriverSession, fix: PlatformPosition): void {
  if (s.disposed) return;
  s.fixCount += 1;
  const position = new LatLon(fix.lat, fix.lon);
  const accuracy = knownAccuracy(fix);
  s.position = position;
  s.fixMs = Math.floor(fix.timeMs);
  s.accuracyM = accuracy;
  s.lastFixAtMs = _systemMs(s);

  _updateHeading(s, fix, position);

  // A fix after a loss or with the service back is news, whatever else it says.
  let force = s.gpsLost || s.gpsServiceOff;
  s.gpsLost = false;
  s.gpsServiceOff = false;

  const inTrip = rideInProgress(s);
  if (inTrip && fix.mocked && !s.mockSeen) {
    s.mockSeen = true;
    force = true;
  }

  const trackMs = s.trackClock.accept(s.fixMs);
  if (trackMs !== null) {
    const point = new TrackPoint(
      fix.lat,
      fix.lon,
      trackMs,
      s.orderId,
      accuracy === null ? null : Math.round(accuracy),
      inTrip,
      fix.mocked,
    );
    _record(s, point, accuracy, fix.speed);
  }

  if (s.orderId !== null) {
    const offRoute = s.offRoute.add(position, s.route, _systemMs(s), accuracy);
    if (accuracy !== null && accuracy <= routeAccuracyM) _syncRoute(s, { offRoute });
  }

  const weak = gpsWeak(s);
  const notified = s.notifiedPosition;
  const quiet =
    notified !== null &&
    distanceMeters(notified, position) < notifyMoveM &&
    !force &&
    weak === s.notifiedGpsWeak &&
    !_headingTurned(s);
  if (quiet) return;
  s.notifiedPosition = position;
  s.notifiedGpsWeak = weak;
  s.shownHeading = s.heading;
  s.notifyListeners();
}

/** Only a switched-off location service matters; the stream's other errors pass. */
export function _onPositionError(s: DriverSession, error: unknown): void {
  if (error instanceof PositionError && error.kind === 'serviceDisabled') _applyGpsService(s, false);
}

/**
 * The location service went off or came back. Coming back resubscribes: a platform may end the
 * stream on the "disabled" error, and without a new subscription no fix would ever arrive.
 */
export function _applyGpsService(s: DriverSession, on: boolean): void {
  if (s.disposed || s.gpsServiceOff === !on) return;
  s.gpsServiceOff = !on;
  if (on && s.positionsOn) _subscribePositions(s);
  s.notifyListeners();
}

/** Asks the platform whether the location service is on; an error counts as on. */
export async function recheckGpsService(s: DriverSession): Promise<void> {
  const on = await defaultCheckLocationService(s.location);
  if (!s.disposed) _applyGpsService(s, on);
}

/** The fix counts as lost after 30 s without one, during a ride and with the service on. */
export function checkGpsFix(s: DriverSession): void {
  if (s.disposed) return;
  const last = s.lastFixAtMs;
  const lost =
    s.positionsOn &&
    !s.gpsServiceOff &&
    rideInProgress(s) &&
    last !== null &&
    _systemMs(s) - last >= fixLostAfterMs;
  if (lost === s.gpsLost) return;
  s.gpsLost = lost;
  s.notifyListeners();
}

export async function _checkGps(s: DriverSession): Promise<void> {
  if (!s.shiftStarted || s.gpsChecking || s.disposed) return;
  s.gpsChecking = true;
  try {
    await recheckGpsService(s);
  } finally {
    s.gpsChecking = false;
  }
  checkGpsFix(s);
}
