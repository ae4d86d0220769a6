// Taps on the offer notification, as the driver's home handles them: accept (with the minutes
// of the tapped button), decline, or just show the line. A tap on a notification whose order is
// no longer the current offer only shows the line.
import type { DriverSession } from '../engine/session/driver-session';

export interface NotifActionDeps {
  /** The session the home holds; null before it has one. */
  readonly session: () => DriverSession | null;
  /** Back to the home's first page, on the line tab. */
  readonly toRide: () => void;
  /** Shows the line tab. */
  readonly focusLine: () => void;
}

/** The minutes after "accept" ("accept10" gives 10); none for the plain "accept". */
function etaOf(action: string): number | null {
  const digits = action.slice('accept'.length);
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

export function _onNotifAction(deps: NotifActionDeps, action: string, payload: string | null): void {
  const session = deps.session();
  if (session === null) return;
  const id = payload ?? '';
  const stale = id !== '' && id !== session.offer?.orderId;
  session.log.add(`уведомление: ${action} ${id}${stale ? ' (не текущий оффер)' : ''}`);
  if (action.startsWith('accept') && !stale) {
    void session.acceptOffer(etaOf(action));
    deps.toRide();
  } else if (action === 'decline' && !stale) {
    session.declineOffer();
  } else {
    deps.focusLine();
  }
}

/** The handler to give the notifications. */
export function notifActionHandler(deps: NotifActionDeps): (action: string, payload: string | null) => void {
  return (action, payload) => _onNotifAction(deps, action, payload);
}
