// The driver's line status as the server sees it: how its failures are classified, the server's
// refusals of "online" (blocked, update, debt, wallet), and the stamp kept while on the line.
import { ApiException } from '../../../shared/api/api-exception';
import { numberOrNull, truncInt } from '../../../shared/models/json-reader';
import { PayDue } from '../../../shared/models/pay-due';
import type { TransitionOutcome } from '../../../shared/network/outbox/outcomes';
import type { DriverSession } from './driver-session';
import { _showError } from './error-line';
import { _stopShift } from './shift';
import { _clearOffer } from './stand-ins';

const refusalCodes = new Set(['DRIVER_BLOCKED', 'UPDATE_REQUIRED', 'WALLET_INSUFFICIENT']);
const retryableStatuses = new Set([401, 408, 425, 429]);

/** Whether a failed line status is dropped (a refusal) or sent again. */
export function classifyLineStatusError(e: unknown): TransitionOutcome {
  if (!(e instanceof ApiException)) return 'retry';
  if ((e.error !== null && refusalCodes.has(e.error)) || e.statusCode === 426) return 'drop';
  const status = e.statusCode;
  if (status === null || status >= 500 || retryableStatuses.has(status)) return 'retry';
  return status >= 400 && status <= 499 ? 'drop' : 'retry';
}

/** A refusal that no caller of `lineStatus.set` was waiting for. */
export function _onLineStatusDropped(s: DriverSession, value: string, e: unknown): void {
  if (s.disposed) return;
  if (value === 'online') {
    _onOnlineRefused(s, e);
    return;
  }
  console.debug(`Статус линии ${value} отклонён сервером: ${String(e)}`);
}

/** The reason of a refusal in log lines: the server's code, else the status, else the error. */
export function refusalReason(e: unknown): string {
  if (e instanceof ApiException) return e.error ?? (e.statusCode === null ? String(e) : String(e.statusCode));
  return String(e);
}

export function _onOnlineRefused(s: DriverSession, e: unknown): void {
  s.log.add(`линия: сервер не пустил — ${refusalReason(e)}`);
  const api = e instanceof ApiException ? e : null;
  if (api?.error === 'DRIVER_BLOCKED') {
    _onBlocked(s);
    return;
  }
  if (api !== null && (api.error === 'UPDATE_REQUIRED' || api.statusCode === 426)) {
    const url = api.body?.url;
    _onUpdateRequired(s, typeof url === 'string' ? url : '');
    return;
  }
  if (s.status === 'online') {
    _stopShift(s);
    s.status = 'offline';
    s.notifications.onOffline();
  }
  _saveLineOff(s);
  const due = PayDue.fromRefusal(api?.body);
  if (due !== null) {
    s.payDue = due;
  } else if (api?.error === 'WALLET_INSUFFICIENT') {
    const shortfall = numberOrNull(api.body?.shortfallTiyin);
    s.walletShortfallTiyin = shortfall === null ? 0 : truncInt(shortfall);
  } else {
    _showError(s, e ?? 'error');
  }
  s.notifyListeners();
}

/** The server blocked the driver: off the line at once, unless a ride is running (its end does it). */
export function _onBlocked(s: DriverSession): void {
  s.blocked = true;
  _clearOffer(s);
  _saveLineOff(s);
  if (s.orderId === null) {
    _stopShift(s);
    s.status = 'offline';
    _dropPendingOnline(s);
    s.notifications.onOffline();
  }
  s.notifyListeners();
}

/** The app must be updated before the driver may work: off the line. */
export function _onUpdateRequired(s: DriverSession, url: string): void {
  if (s.disposed) return;
  s.updateRequired = true;
  s.updateUrl = url;
  _saveLineOff(s);
  if (s.status === 'online') {
    _stopShift(s);
    s.status = 'offline';
    _dropPendingOnline(s);
    s.notifications.onOffline();
  }
  s.notifyListeners();
}

export function _onPayDue(s: DriverSession, due: PayDue | null): void {
  if (s.disposed) return;
  s.payDue = due;
  s.notifyListeners();
}

/** An "online" still waiting to be delivered is replaced by "offline". */
export function _dropPendingOnline(s: DriverSession): void {
  if (s.lineStatus.hasPending && s.lineStatus.pending === 'online') void s.lineStatus.set('offline');
}

export function _lineKey(s: DriverSession): string {
  return `driver.line.v1${s.userKey}`;
}

/** The stamp of a driver on the line, renewed by every heartbeat with a position. */
export function _saveLineOn(s: DriverSession): void {
  if (s.disposed || s.status === 'offline') return;
  void s.prefs.write(_lineKey(s), JSON.stringify({ t: s.clock.wallMs() }));
}

export function _saveLineOff(s: DriverSession): void {
  if (s.disposed) return;
  void s.prefs.write(_lineKey(s), null);
}
