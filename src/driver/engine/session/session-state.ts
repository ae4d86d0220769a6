// Small questions about a session's state that flows ask again after each wait.
import type { DriverSession } from './driver-session';

/** Not disposed, and the driver is on the line (online or on a trip). */
export function stillOnLine(s: DriverSession): boolean {
  return !s.disposed && s.status !== 'offline';
}

/** The phone's wall clock in ms, which route and GPS timings are measured on. */
export function _systemMs(s: DriverSession): number {
  return s.clock.wallMs();
}
