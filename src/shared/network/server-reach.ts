// Whether the backend answered the last time the app tried. Fed by every response and failure
// of both HTTP clients and by the health probe; the network banners tell a phone without
// connection from a server that cannot be reached.

import { Broadcast, type Listener, type Unsubscribe } from '../../base/events/broadcast';
import type { HttpClient } from '../api/http-client';
import { failureKind, isHttpClientError } from '../api/http-failure';

/** The hints a network banner can show: a VPN is on while the server cannot be reached. */
export const NetHint = { vpnOff: 'vpnOff' } as const;
export type NetHint = (typeof NetHint)[keyof typeof NetHint];

export const probeTimeoutMs = 8_000;

/** A bool that tells its listeners, synchronously, when it changes. */
export class ReachFlag {
  private current = true;
  private readonly changes = new Broadcast<boolean>();

  get value(): boolean {
    return this.current;
  }

  listen(listener: Listener<boolean>): Unsubscribe {
    return this.changes.listen(listener);
  }

  set(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    this.changes.emit(value);
  }
}

const ok = new ReachFlag();

export const ServerReach = {
  /** True at start: the server counts as reachable until a contact fails. */
  ok,

  reached(): void {
    ok.set(true);
  },

  failed(): void {
    ok.set(false);
  },

  /** Applies the reach rule to a failed request; also used by the clients' interceptor. */
  noteFailure(error: unknown): void {
    if (!isHttpClientError(error)) return;
    if (error.response !== undefined) {
      ServerReach.reached();
      return;
    }
    const kind = failureKind(error);
    if (kind === 'connectionTimeout' || kind === 'connectionError') ServerReach.failed();
  },

  /** One health check on the given (bare) client: true when the server answered at all. */
  async probe(client: HttpClient): Promise<boolean> {
    try {
      await client.get('/health', { extra: { noRetry: true }, timeout: probeTimeoutMs });
      ServerReach.reached();
      return true;
    } catch (error) {
      ServerReach.noteFailure(error);
      return isHttpClientError(error) && error.response !== undefined;
    }
  },
};

/** Tests only: back to reachable. */
export function resetServerReachForTests(): void {
  if (!ok.value) ok.set(true);
}
