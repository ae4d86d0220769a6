// The state behind the VPN hint: while the server cannot be reached it asks the phone whether a
// VPN is on and probes the server every 15 s until it answers. One watch per banner on screen;
// all of them share the reachability flag, so one answer clears every banner at once.

import { Broadcast, type Listener, type Unsubscribe } from '../../base/events/broadcast';
import type { VpnCheck } from '../../platform/vpn-check';
import type { ReachFlag } from '../network/server-reach';

export const vpnAnswerTimeoutMs = 2_000;
export const hintRetryMs = 15_000;

/** The phone's answer within 2 s; a late answer, a failure or "can't tell" all give null. */
export async function vpnActive(check: VpnCheck): Promise<boolean | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), vpnAnswerTimeoutMs);
  });
  try {
    return await Promise.race([check.active(), late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export interface NetHintDeps {
  /** True while the server is believed reachable. */
  readonly reach: ReachFlag;
  readonly vpn: VpnCheck;
  /** One health request; it sets the reach flag itself. */
  readonly probe: () => Promise<unknown>;
}

export interface NetHintView {
  /** The server counts as unreachable. */
  readonly down: boolean;
  /** The last answer about a VPN; null until one came, or when the phone could not tell. */
  readonly vpn: boolean | null;
  /** A retry the user asked for is running. */
  readonly busy: boolean;
}

export class NetHintWatch {
  private _vpn: boolean | null = null;
  private _busy = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  private readonly _changes = new Broadcast<NetHintView>();
  private readonly _stopReach: Unsubscribe;

  constructor(
    private readonly deps: NetHintDeps,
    /** Treat the server as unreachable whatever the reach flag says. */
    private _forcedDown = false,
  ) {
    this._stopReach = deps.reach.listen(() => this._onReach());
    if (this.down) void this._checkVpn();
    this._schedule();
  }

  get down(): boolean {
    return !this.deps.reach.value || this._forcedDown;
  }

  get view(): NetHintView {
    return { down: this.down, vpn: this._vpn, busy: this._busy };
  }

  /** Whether a retry timer is running (it runs only while the server is down). */
  get retrying(): boolean {
    return this._timer !== null;
  }

  listen(listener: Listener<NetHintView>): Unsubscribe {
    return this._changes.listen(listener);
  }

  setForcedDown(down: boolean): void {
    if (down === this._forcedDown) return;
    this._forcedDown = down;
    this._onReach();
  }

  /** Asks the phone about the VPN again, then probes the server. A manual retry shows as busy. */
  async retry({ auto = false }: { auto?: boolean } = {}): Promise<void> {
    if (this._busy) return;
    if (!auto) {
      this._busy = true;
      this._emit();
    }
    try {
      await this._checkVpn();
      // A probe failure is already told through the reach flag; the banner just stays.
      await this.deps.probe().catch(() => undefined);
    } finally {
      if (!auto && !this._disposed) {
        this._busy = false;
        this._emit();
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    this._stopReach();
    this._changes.close();
  }

  private _onReach(): void {
    if (this._disposed) return;
    if (this.down) void this._checkVpn();
    this._schedule();
    this._emit();
  }

  private async _checkVpn(): Promise<void> {
    const answer = await vpnActive(this.deps.vpn);
    if (this._disposed || answer === this._vpn) return;
    this._vpn = answer;
    this._emit();
  }

  private _schedule(): void {
    this._cancelTimer();
    if (this.down) this._timer = setInterval(() => void this.retry({ auto: true }), hintRetryMs);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _emit(): void {
    this._changes.emit(this.view);
  }
}
