// The one way the app opens a Socket.IO channel: a connection of its own per channel, WebSocket
// only, connected by its owner, the client's own reconnection, and the handshake's payload asked
// for before every attempt, so each reconnection carries a freshly obtained token.
//
// The client does not retry a connection that the server's middleware refused (an expired token,
// say): it leaves the socket inactive. The channel then retries by itself with the client's
// back-off until it connects, or until its owner disconnects or disposes of it. A handshake
// refused for its token first has the token renewed, once until the next connection, and is
// tried again at once with the new one; a renewal that finds the session over stops the retries.
import { io, type Socket } from 'socket.io-client';
import { RetryBackoff } from './retry-backoff';
import { isTokenRefusal, TokenRenewal } from './socket-auth';

export type AuthPayload = Readonly<Record<string, unknown>>;

export type EventHandler = (...args: unknown[]) => void;

/** Renews the token of a refused handshake (the payload's "token"; null when it had none). */
export type RenewToken = (refused: string | null) => Promise<TokenRenewal>;

export class ChannelSocket {
  private readonly socket: Socket;
  private readonly backoff = new RetryBackoff();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** True from `connect` until `disconnect` or `dispose`: the owner wants the channel up. */
  private wanted = false;
  private disposed = false;
  /** The token the last handshake carried. */
  private sentToken: string | null = null;
  /** Set once a token was renewed since the last connection: a new token refused is not renewed again. */
  private renewed = false;

  /**
   * `auth` is asked before every connection attempt; its answer is sent as the handshake's
   * authentication payload. It should not fail; if it does, an empty payload is sent. `renew`,
   * when given, is called for a handshake the server refused for its token.
   */
  constructor(
    baseUrl: string,
    auth: () => Promise<AuthPayload>,
    private readonly renew: RenewToken | null = null,
  ) {
    this.socket = io(baseUrl, {
      transports: ['websocket'],
      autoConnect: false,
      reconnection: true,
      forceNew: true,
      auth: (answer) => {
        auth().then(
          (payload) => {
            this.sentToken = typeof payload.token === 'string' ? payload.token : null;
            answer(payload);
          },
          () => {
            this.sentToken = null;
            answer({});
          },
        );
      },
    });
    this.socket.on('connect', () => {
      this.backoff.reset();
      this.renewed = false;
    });
    this.socket.on('connect_error', (error: unknown) => {
      if (this.socket.active) return;
      if (this.renew !== null && !this.renewed && isTokenRefusal(error)) void this.renewAndRetry(this.renew);
      else this.scheduleRetry();
    });
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  /** Handlers run in the order they were added; `dispose` removes them all. */
  on(event: string, handler: EventHandler): void {
    if (this.disposed) return;
    this.socket.on(event, handler);
  }

  /** Sends now when connected, else after the next connection (the client buffers it). */
  emit(event: string, payload: unknown): void {
    if (this.disposed) return;
    this.socket.emit(event, payload);
  }

  /** Sends with an acknowledgement; `onAck` receives the first value of the server's answer. */
  emitWithAck(event: string, payload: unknown, onAck: (value: unknown) => void): void {
    if (this.disposed) return;
    this.socket.emit(event, payload, (value: unknown) => {
      if (!this.disposed) onAck(value);
    });
  }

  connect(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.backoff.reset();
    this.socket.connect();
  }

  /** Closes the connection (a disconnect packet when connected); nothing reconnects it. */
  disconnect(): void {
    this.wanted = false;
    this.cancelRetry();
    this.socket.disconnect();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Handlers go first, so the owner hears nothing of its own disposal.
    this.socket.removeAllListeners();
    this.disconnect();
  }

  private async renewAndRetry(renew: RenewToken): Promise<void> {
    this.renewed = true;
    let outcome: TokenRenewal;
    try {
      outcome = await renew(this.sentToken);
    } catch {
      outcome = TokenRenewal.later;
    }
    if (!this.wanted || this.disposed || this.socket.active) return;
    switch (outcome) {
      case TokenRenewal.renewed:
        this.socket.connect();
        return;
      case TokenRenewal.later:
        // Not renewed: the next refusal tries again (the refresh spaces its own failures).
        this.renewed = false;
        this.scheduleRetry();
        return;
      case TokenRenewal.ended:
        // The session is over: no further attempt; its owner closes the channel with it.
        return;
    }
  }

  private scheduleRetry(): void {
    if (!this.wanted || this.disposed) return;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.wanted && !this.disposed && !this.socket.active) this.socket.connect();
    }, this.backoff.next());
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
