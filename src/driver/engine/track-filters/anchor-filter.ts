// Collapses GPS jitter while the car stands still into one anchor point, re-sent every 10 s,
// and drops a single outlier; a second far point in a row is taken as real movement.

import { distanceMeters } from '../../../shared/geo/great-circle';
import { sameTrackBatch, TrackPoint } from '../../channel/driver-track';

/** Slower than this (m/s), or of unknown speed, the car counts as standing. */
const movingSpeed = 1;
const minRadiusM = 10;
const standingRadiusFactor = 2.5;
const anchorRepeatMs = 10_000;

export class TrackAnchorFilter {
  private anchor: TrackPoint | null = null;
  private jumps = 0;

  /** The point to record, or null to drop it; `speed` in m/s, null when unknown. */
  next(point: TrackPoint, speed: number | null): TrackPoint | null {
    const anchor = this.anchor;
    if (anchor !== null && sameTrackBatch(anchor, point)) {
      const slow = !(speed !== null && speed >= movingSpeed);
      const radius =
        Math.max(minRadiusM, anchor.accuracy ?? 0, point.accuracy ?? 0) * (slow ? standingRadiusFactor : 1);
      if (distanceMeters(anchor, point) <= radius) {
        this.jumps = 0;
        if (point.t - anchor.t < anchorRepeatMs) return null;
        const repeated = new TrackPoint(
          anchor.lat,
          anchor.lon,
          point.t,
          point.orderId,
          point.accuracy,
          point.inTrip,
          point.mocked,
        );
        this.anchor = repeated;
        return repeated;
      }
      if (slow) {
        this.jumps += 1;
        if (this.jumps < 2) return null;
      }
    }
    this.reset(point);
    return point;
  }

  reset(point: TrackPoint): void {
    this.anchor = point;
    this.jumps = 0;
  }
}
