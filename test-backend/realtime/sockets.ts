/**
 * The three channels of the app on the one default namespace. Every handshake must carry a valid
 * access token ({"token": …}; the driver channel adds "v", its app version); a refused one gets
 * `connect_error` "UNAUTHORIZED" with `data.reason`, or "REFUSED" when a test asked for it.
 *
 *   to server   "order:join"  {"orderId"}       joins the order's room when the account may see the order
 *               "order:leave" {"orderId"}       leaves it
 *               "driver:hb"   {"p": [lat×1e5, lon×1e5], "a"?}  ack {"s": "ok"} unless scripted
 *               "driver:track" {"o"?, "b", "d", "a"?, "ph", "m"?} ack {"t": server time ms} for a
 *                                               readable batch, {"error": "BAD_BATCH"} otherwise
 *   from server "st" "pos" "eta" "meterV2" "fare" "meter" (order rooms), "notice" "phones" and the
 *               driver events (user rooms), all sent by the simulation or the control API.
 */
import type { ExtendedError } from 'socket.io';
import type { BackendContext } from '../context';
import { isActive } from '../stores/orders';
import type { AckedEvent } from './realtime-log';
import { orderRoom, userRoom } from './rooms';

function refusal(message: string, reason: string): ExtendedError {
  const err: ExtendedError = new Error(message);
  err.data = { error: message, reason };
  return err;
}

function textOf(auth: unknown, key: string): string | null {
  if (typeof auth !== 'object' || auth === null) return null;
  const value = (auth as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function installSockets(ctx: BackendContext): void {
  const { io } = ctx.realtime;

  io.use((socket, next) => {
    const log = ctx.state.realtimeLog;
    const token = textOf(socket.handshake.auth, 'token');
    const base = { atMs: Date.now(), hasToken: token !== null, v: textOf(socket.handshake.auth, 'v') };
    if (log.refuseNext > 0) {
      log.refuseNext -= 1;
      log.handshake({ ...base, userId: null, refused: 'REFUSED' });
      next(refusal('REFUSED', 'scripted'));
      return;
    }
    const check = token === null ? null : ctx.state.auth.checkAccessToken(token, ctx.config.jwtSecret);
    if (check?.ok !== true) {
      const reason = check === null ? 'missing' : check.error === 'TOKEN_EXPIRED' ? 'expired' : 'invalid';
      log.handshake({ ...base, userId: null, refused: reason });
      next(refusal('UNAUTHORIZED', reason));
      return;
    }
    socket.data.claims = check.claims;
    log.handshake({ ...base, userId: check.user.id, refused: null });
    next();
  });

  io.on('connection', (socket) => {
    const userId = socket.data.claims?.sub;
    if (typeof userId !== 'string') {
      socket.disconnect(true);
      return;
    }
    void socket.join(userRoom(userId));
    const record = (event: string, payload: unknown) =>
      ctx.state.realtimeLog.receive({ atMs: Date.now(), userId, event, payload });

    socket.on('order:join', (payload: unknown) => {
      record('order:join', payload);
      const orderId = orderIdOf(payload);
      const order = orderId === null ? undefined : ctx.state.orders.get(orderId);
      // Only the order's passenger and its driver hear its room.
      if (order !== undefined && (order.userId === userId || order.driver?.userId === userId)) {
        void socket.join(orderRoom(order.id));
      }
    });

    socket.on('order:leave', (payload: unknown) => {
      record('order:leave', payload);
      const orderId = orderIdOf(payload);
      if (orderId !== null) void socket.leave(orderRoom(orderId));
    });

    socket.on('driver:hb', (payload: unknown, ack?: unknown) => {
      record('driver:hb', payload);
      moveDriver(ctx, userId, payload);
      answer(ctx, 'driver:hb', ack, { s: 'ok' });
    });

    socket.on('driver:track', (payload: unknown, ack?: unknown) => {
      record('driver:track', payload);
      answer(ctx, 'driver:track', ack, isBatch(payload) ? { t: Date.now() } : { error: 'BAD_BATCH' });
    });
  });
}

function orderIdOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const id = (payload as Record<string, unknown>).orderId;
  return typeof id === 'string' && id !== '' ? id : null;
}

function answer(ctx: BackendContext, event: AckedEvent, ack: unknown, reply: unknown): void {
  if (typeof ack !== 'function') return;
  const script = ctx.state.realtimeLog.takeAck(event);
  if (script?.silent === true) return;
  ack(script === undefined ? reply : script.reply);
}

/** A heartbeat moves the car of the driver's active order, so the passenger's polls see it. */
function moveDriver(ctx: BackendContext, userId: string, payload: unknown): void {
  if (typeof payload !== 'object' || payload === null) return;
  const p = (payload as Record<string, unknown>).p;
  if (!Array.isArray(p) || typeof p[0] !== 'number' || typeof p[1] !== 'number') return;
  const order = ctx.state.orders.activeOfDriver(userId);
  if (order === undefined || !isActive(order.status)) return;
  order.position = { lat: p[0] / 1e5, lon: p[1] / 1e5, atMs: Date.now() };
}

function isBatch(payload: unknown): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const { b, d } = payload as Record<string, unknown>;
  return (
    typeof b === 'number' &&
    Array.isArray(d) &&
    d.length > 0 &&
    d.every((t) => Array.isArray(t) && t.length === 3 && t.every((n) => Number.isInteger(n)))
  );
}
