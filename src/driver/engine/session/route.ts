// The routed line from the driver to the next target: the pickup until the ride starts, the
// drop-off during it. A new target is routed at once; otherwise the route is asked for again
// when none is known or the driver has left it, at most every 15 s and only while connected.
import type { LatLon } from '../../../shared/models/lat-lon';
import { shouldReroute } from '../route-follow/route-follow';
import type { DriverSession } from './driver-session';
import { _systemMs } from './session-state';

export interface SyncRouteOptions {
  /** The off-route detector's verdict on the latest fix. */
  readonly offRoute?: boolean;
}

function targetOf(s: DriverSession): LatLon | null {
  if (s.orderId === null) return null;
  if (s.stage === 'assigned' || s.stage === 'arriving') return s.pickup;
  if (s.stage === 'inProgress') return s.dropoff;
  return null;
}

function clearRoute(s: DriverSession): void {
  s.route = [];
  s.routeDistanceM = null;
  s.routeDurationS = null;
  s.lastRerouteMs = null;
  s.offRoute.reset();
}

export function _syncRoute(s: DriverSession, options: SyncRouteOptions = {}): void {
  if (s.disposed) return;
  const target = targetOf(s);
  if (target === null) {
    if (s.route.length > 0 || s.routeTarget !== null) {
      clearRoute(s);
      s.routeTarget = null;
    }
    return;
  }
  if (s.position === null) return;
  const current = s.routeTarget;
  const changed = current === null || current.lat !== target.lat || current.lon !== target.lon;
  if (changed) {
    // The old line leads elsewhere: it goes at once, not when the new one arrives.
    clearRoute(s);
    s.routeTarget = target;
  }
  if (s.routing) return;
  const now = _systemMs(s);
  if (
    !changed &&
    !shouldReroute(s.lastRerouteMs, now, options.offRoute ?? false, s.socket.connected, s.route)
  )
    return;
  void _requestRoute(s, now);
}

async function _requestRoute(s: DriverSession, now: number): Promise<void> {
  const from = s.position;
  const goal = s.routeTarget;
  if (from === null || goal === null) return;
  const orderId = s.orderId;
  s.routing = true;
  s.lastRerouteMs = now;
  s.offRoute.reset();
  try {
    const answer = await s.repo.route(from, goal);
    // An answer for a target or an order given up meanwhile is dropped.
    if (!s.disposed && s.orderId === orderId && s.routeTarget === goal) {
      s.route = answer.geometry;
      s.routeDistanceM = answer.distanceM;
      s.routeDurationS = answer.durationS;
      s.notifyListeners();
    }
  } catch {
    // The route stays as it was; the next fix that may reroute tries again.
  } finally {
    s.routing = false;
  }
  // A target that changed while this request was out has not been asked for yet: like any new
  // target, it is routed at once.
  if (!s.disposed && s.routeTarget !== null && s.routeTarget !== goal && s.lastRerouteMs === null) {
    void _requestRoute(s, _systemMs(s));
  }
}
