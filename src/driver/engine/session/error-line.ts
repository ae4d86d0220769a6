// The one error line of the driver's screens: shown for 8 s, then cleared.
import { ApiException, errorText } from '../../../shared/api/api-exception';
import type { DriverSession } from './driver-session';

export const errorLineMs = 8_000;

/** Shows `e` (a text, or any failure by its error text) and restarts the 8 s; does not notify. */
export function _showError(s: DriverSession, e: unknown): void {
  s.error = typeof e === 'string' ? e : errorText(e);
  s.errorTimer?.cancel();
  s.errorTimer = s.clock.timeout(errorLineMs, () => {
    s.errorTimer = null;
    if (s.error === null) return;
    s.error = null;
    s.notifyListeners();
  });
}

/** Clears the line at once, without notifying. */
export function _clearError(s: DriverSession): void {
  s.errorTimer?.cancel();
  s.errorTimer = null;
  s.error = null;
}

/** The short form of a failure in log lines: "503", "403 DRIVER_BLOCKED", "сеть", or the type's name. */
export function _errCode(e: unknown): string {
  if (e instanceof ApiException) {
    const status = e.statusCode === null ? 'сеть' : String(e.statusCode);
    return e.error === null ? status : `${status} ${e.error}`;
  }
  if (e instanceof Error) return e.constructor.name;
  return e === null ? 'null' : typeof e;
}
