// Decides that the driver has left the route: three fixes more than 50 m from it, spread over at
// least 5 s. Fixes too vague to tell leave the count as it is.
import type { LatLon } from '../../../shared/models/lat-lon';
import { distanceToPolylineM } from './route-follow';

/** Fixes vaguer than this, and farther than this from the route, count. */
const offRouteM = 50;
const strikesNeeded = 3;
const strikeSpanMs = 5_000;

export class OffRouteDetector {
  private strikes = 0;
  private firstStrikeMs: number | null = null;

  /** Whether the driver is off the route after this fix; `accuracy` in metres, null when unknown. */
  add(point: LatLon, route: readonly LatLon[], nowMs: number, accuracy: number | null): boolean {
    if (accuracy === null || !Number.isFinite(accuracy) || accuracy > offRouteM) {
      return this.strikes >= strikesNeeded;
    }
    if (route.length === 0 || distanceToPolylineM(point, route) <= offRouteM) {
      this.reset();
      return false;
    }
    this.strikes += 1;
    this.firstStrikeMs ??= nowMs;
    return this.strikes >= strikesNeeded && nowMs - this.firstStrikeMs >= strikeSpanMs;
  }

  reset(): void {
    this.strikes = 0;
    this.firstStrikeMs = null;
  }
}
