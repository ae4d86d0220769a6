/**
 * The three channels of the app on the one default namespace. Every handshake must carry a valid
 * access token ({"token": …}; the driver channel adds "v", its app version); a refused one gets
 * `connect_error` "UNAUTHORIZED" with `data.reason`, or "REFUSED" when a test asked for it.
 *
 *   to server   "order:join"  {"orderId"}       joins the order's room when the account may see the order
 *               "order:leave" {"orderId"}       leaves it
 *               "driver:hb"   {"p": [lat×1e5, lon×1e5], "a"?}  stores the driver's position; ack
 *                                               {"s": the server's state of the driver} ("blocked",
 *                                               "update" with "url", "on_trip", "online", "offline")
 *               "driver:track" {"o"?, "b", "d", "a"?, "ph", "m"?} a readable batch is stored and
 *                                               acked {"t": server time ms}, or {"w": 1} for a held
 *                                               order's ride batch, or not at all for an unacked
 *                                               order's; {"error": "BAD_BATCH"} otherwise
 *               Scripted acknowledgements (/__test/realtime/ack) answer before any of these.
 *   from server "st" "pos" "eta" "meterV2" "fare" "meter" (order rooms), "notice" "phones" and the
 *               driver events (user rooms), sent by the simulation or the control API; and for a
 *               ride a real driver drives, "meterV2" and "meter" after each of its ride batches and
 *               "fare" when it completes.
 */
import type { ExtendedError } from 'socket.io';
import type { BackendContext } from '../context';
import { serverState } from '../stores/drivers';
import { isActive } from '../stores/orders';
import { decodeBatch, type TrackAnswer } from '../stores/tracks';
import type { AckedEvent } from './realtime-log';
import { tellRideMeter } from './ride-meter';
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
    socket.data.appVersion = base.v;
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
      const drivers = ctx.state.drivers;
      const onTrip = ctx.state.orders.activeOfDriver(userId) !== undefined;
      const needsUpdate = drivers.needsUpdate(socket.data.appVersion ?? null);
      answer(ctx, 'driver:hb', ack, serverState(drivers, drivers.of(userId), needsUpdate, onTrip));
    });

    socket.on('driver:track', (payload: unknown, ack?: unknown) => {
      record('driver:track', payload);
      const batch = decodeBatch(payload);
      if (batch === null) {
        answer(ctx, 'driver:track', ack, { error: 'BAD_BATCH' });
        return;
      }
      const reply = typeof ack === 'function' ? trackReply(ctx, batch.orderId, batch.ph) : null;
      ctx.state.tracks.add({ ...batch, userId, answer: answerKind(reply), atMs: Date.now() });
      if (typeof ack === 'function' && reply !== null) ack(reply.value);
      if (batch.ph === 't') tellRideMeter(ctx, userId, batch.orderId, Date.now());
    });
  });
}

/** The acknowledgement of a readable batch: a scripted one first, else the order's knobs; null for none. */
function trackReply(ctx: BackendContext, orderId: string | null, ph: 't' | 'a'): { value: unknown } | null {
  const script = ctx.state.realtimeLog.takeAck('driver:track');
  if (script !== undefined) return script.silent ? null : { value: script.reply };
  const own = ctx.state.tracks.answerFor(orderId, ph);
  if (own === 'w') return { value: { w: 1 } };
  return own === 't' ? { value: { t: Date.now() } } : null;
}

/** How an acknowledgement reads to the driver: an acceptance, a wait, or neither. */
function answerKind(reply: { value: unknown } | null): TrackAnswer {
  const value = reply?.value;
  if (typeof value !== 'object' || value === null) return 'none';
  const { t, w } = value as Record<string, unknown>;
  if (typeof t === 'number') return 't';
  return w === 1 || w === true ? 'w' : 'none';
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

/**
 * A heartbeat puts the driver where it says, and moves the car of the driver's active order, so the
 * passenger's polls see it.
 */
function moveDriver(ctx: BackendContext, userId: string, payload: unknown): void {
  if (typeof payload !== 'object' || payload === null) return;
  const { p, a } = payload as Record<string, unknown>;
  if (!Array.isArray(p) || typeof p[0] !== 'number' || typeof p[1] !== 'number') return;
  ctx.state.drivers.of(userId).position = {
    lat: p[0] / 1e5,
    lon: p[1] / 1e5,
    accuracy: typeof a === 'number' ? a : null,
    atMs: Date.now(),
  };
  const order = ctx.state.orders.activeOfDriver(userId);
  if (order === undefined || !isActive(order.status)) return;
  order.position = { lat: p[0] / 1e5, lon: p[1] / 1e5, atMs: Date.now() };
}
