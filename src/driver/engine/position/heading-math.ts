// Angles of the map arrow, in degrees clockwise from north.
import type { PlatformPosition } from '../../../platform/location';

/** Below this speed (m/s) the phone's course is noise. */
export const courseSpeed = 1.5;

/** The angle in [0, 360), also for negative angles (where `%` keeps the sign). */
export function mod360(degrees: number): number {
  return (((degrees % 360) + 360) % 360) + 0;
}

/** The smaller angle between two directions, 0 to 180. */
export function angleBetween(a: number, b: number): number {
  const d = mod360(Math.abs(a - b));
  return d > 180 ? 360 - d : d;
}

/**
 * The phone's own course over ground when it can be trusted: moving at 1.5 m/s or more with a
 * known course. A course of exactly 0 is what many phones report for "none", so it counts only
 * with a heading accuracy above 0.
 */
export function gpsCourse(
  fix: Pick<PlatformPosition, 'speed' | 'heading' | 'headingAccuracy'>,
): number | null {
  const { speed, heading, headingAccuracy } = fix;
  if (speed === null || !Number.isFinite(speed) || speed < courseSpeed) return null;
  if (heading === null || !Number.isFinite(heading) || heading < 0) return null;
  const accurate = headingAccuracy !== null && Number.isFinite(headingAccuracy) && headingAccuracy > 0;
  if (heading === 0 && !accurate) return null;
  return mod360(heading);
}
