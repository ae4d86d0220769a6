// Small questions about a session's state that flows ask again after each wait.
import type { DriverSession } from './driver-session';

/** Not disposed, and the driver is on the line (online or on a trip). */
export function stillOnLine(s: DriverSession): boolean {
  return !s.disposed && s.status !== 'offline';
}
