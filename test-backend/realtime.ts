import type { Server as HttpServer } from 'node:http';
import { type DefaultEventsMap, type ExtendedError, Server, type Socket } from 'socket.io';
import { type JwtClaims, verifyJwt } from './jwt';

/** What the backend keeps on each connection. */
export interface SocketData {
  /** The handshake's `auth.token`; null when the client sent none (or an empty one). */
  token: string | null;
  /** Set by `jwtSocketMiddleware` once the token has been verified. */
  claims?: JwtClaims;
  /** The app version the driver channel's handshake names ("v"). */
  appVersion?: string | null;
}

export type BackendSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;
export type BackendIo = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

/**
 * Socket.IO on the REST port, WebSocket transport only, as the app's channels connect. It records
 * each connection's handshake token and keeps a registry of live sockets; the app's channels
 * (realtime/sockets.ts) require a signed-in token on the default namespace.
 */
export class Realtime {
  readonly io: BackendIo;
  private readonly _sockets = new Map<string, BackendSocket>();

  constructor(httpServer: HttpServer, isAllowedOrigin: (origin: string) => boolean) {
    this.io = new Server(httpServer, {
      path: '/socket.io',
      transports: ['websocket'],
      serveClient: false,
      // Browsers do not apply CORS to WebSocket, so the origin rule of the REST API is checked here.
      allowRequest: (req, done) => {
        const origin = req.headers.origin;
        done(null, origin === undefined || isAllowedOrigin(origin));
      },
    });
    this.io.on('connection', (socket) => {
      socket.data.token = handshakeToken(socket.handshake.auth);
      this._sockets.set(socket.id, socket);
      socket.on('disconnect', () => this._sockets.delete(socket.id));
    });
  }

  /** Live sockets by id. */
  get sockets(): ReadonlyMap<string, BackendSocket> {
    return this._sockets;
  }

  /** Drops every connection and stops accepting new ones; the HTTP server is closed by its owner. */
  close(): void {
    this.io.disconnectSockets(true);
    this.io.engine.close();
    this._sockets.clear();
  }
}

function handshakeToken(auth: unknown): string | null {
  if (typeof auth !== 'object' || auth === null || !('token' in auth)) return null;
  const token = auth.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Refuses a connection whose handshake token is missing, forged or expired. The client receives
 * `connect_error` with the message "UNAUTHORIZED" and `data.reason` telling why.
 */
export function jwtSocketMiddleware(
  secret: string,
  nowSec?: () => number,
): (socket: BackendSocket, next: (err?: ExtendedError) => void) => void {
  return (socket, next) => {
    const token = handshakeToken(socket.handshake.auth);
    const result = token === null ? null : verifyJwt(token, secret, nowSec?.());
    if (result?.ok === true) {
      socket.data.claims = result.claims;
      next();
      return;
    }
    const err: ExtendedError = new Error('UNAUTHORIZED');
    err.data = { error: 'UNAUTHORIZED', reason: result?.reason ?? 'missing' };
    next(err);
  };
}
