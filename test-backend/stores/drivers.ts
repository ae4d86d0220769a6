import { ApiError } from '../errors';

/** What a driver owes, in the short form "/wallets/me/today" and "driver:pay" carry. */
export interface PayRecord {
  /** The stage word ("due", "overdue", …). */
  readonly st: string;
  /** Tiyin due. */
  readonly d: number;
  /** When it is due, ISO 8601. */
  readonly due: string | null;
  /** When the driver is switched off for it, ISO 8601. */
  readonly off: string | null;
}

export interface DriverRecord {
  /** The line status the driver last sent, or the control API set. */
  line: { status: 'online' | 'offline'; atMs: number } | null;
  blocked: boolean;
  /** Going online needs this much more on the wallet; null when the wallet is enough. */
  shortfallTiyin: number | null;
  pay: PayRecord | null;
  /** Where the last heartbeat put the driver. */
  position: { lat: number; lon: number; accuracy: number | null; atMs: number } | null;
}

/** The server's view of each driver account, and the oldest app version it lets on the line. */
export class DriverStore {
  private readonly records = new Map<string, DriverRecord>();
  /** Older app versions are told to update; null lets every version on. */
  minVersion: string | null = null;
  /** The update page the refusal names; left out when null. */
  updateUrl: string | null = null;

  of(userId: string): DriverRecord {
    let record = this.records.get(userId);
    if (record === undefined) {
      record = { line: null, blocked: false, shortfallTiyin: null, pay: null, position: null };
      this.records.set(userId, record);
    }
    return record;
  }

  entries(): [string, DriverRecord][] {
    return [...this.records.entries()];
  }

  /** Whether an app of `version` ("x.y.z") must update first. */
  needsUpdate(version: string | null): boolean {
    return this.minVersion !== null && versionBelow(version, this.minVersion);
  }
}

function versionParts(version: string): number[] | null {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version.trim());
  return match === null ? null : match.slice(1).map(Number);
}

/** `version` is older than `min`; a version that is not x.y.z counts as older than any. */
export function versionBelow(version: string | null, min: string): boolean {
  const have = version === null ? null : versionParts(version);
  const need = versionParts(min);
  if (need === null) return false;
  if (have === null) return true;
  for (let i = 0; i < 3; i += 1) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

/** The debt has reached its switch-off time. */
function overdue(pay: PayRecord | null, now: number): pay is PayRecord {
  if (pay === null || pay.off === null) return false;
  const off = Date.parse(pay.off);
  return !Number.isNaN(off) && off <= now;
}

/** Why "online" is refused for this driver, in the order the server checks; null lets them on. */
export function onlineRefusal(
  store: DriverStore,
  record: DriverRecord,
  appVersion: string | null,
  now: number,
): ApiError | null {
  if (record.blocked) return new ApiError(403, 'DRIVER_BLOCKED', 'Вы заблокированы');
  if (store.needsUpdate(appVersion)) {
    return new ApiError(
      426,
      'UPDATE_REQUIRED',
      'Нужно обновить приложение',
      store.updateUrl === null ? {} : { url: store.updateUrl },
    );
  }
  if (overdue(record.pay, now)) {
    return new ApiError(403, 'PAYMENT_OVERDUE', 'Просрочена оплата', {
      reason: 'PAYMENT_OVERDUE',
      debtTiyin: record.pay.d,
      dueAt: record.pay.due,
      offAt: record.pay.off,
    });
  }
  if (record.shortfallTiyin !== null && record.shortfallTiyin > 0) {
    return new ApiError(402, 'WALLET_INSUFFICIENT', 'Недостаточно средств на балансе', {
      shortfallTiyin: record.shortfallTiyin,
    });
  }
  return null;
}

/**
 * The state word the server holds for a driver, as heartbeat answers and "driver:state" carry it:
 * "blocked", "update" (with the page's "url" when there is one), "on_trip", or the line status.
 */
export function serverState(
  store: DriverStore,
  record: DriverRecord,
  needsUpdate: boolean,
  onTrip: boolean,
): { s: string; url?: string } {
  if (record.blocked) return { s: 'blocked' };
  if (needsUpdate) return store.updateUrl === null ? { s: 'update' } : { s: 'update', url: store.updateUrl };
  if (onTrip) return { s: 'on_trip' };
  return { s: record.line?.status ?? 'offline' };
}
