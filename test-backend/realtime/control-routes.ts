/**
 * Control API of the realtime half (test mode only), under "/__test/realtime". A user is named by
 * id or phone; an audience "to" is {"order": id}, {"user": id or phone} or {"all": true}.
 *
 *   POST /emit {"event", "args"?: [..] | "payload"?: any, "to"}   sends any event as the server would
 *   POST /drop {"to"}          drops the transport of those sockets, as a lost network would: the
 *                              client reconnects by itself (a server-side disconnect it would not retry)
 *   POST /refuse-next {"count"?: n}   the next n handshakes are refused ("REFUSED")
 *   POST /order-status {"orderId", "status", "by"?: "DRIVER" | "SYSTEM" | "PASSENGER", "reasonCode"?}
 *                              moves the order as REST shows it and tells its room; "CANCELLED" by
 *                              "SYSTEM" (the default) is the search ending without a driver
 *                              ("NO_DRIVERS"), by "DRIVER" a driver's cancel ("DRIVER_CANCELLED")
 *   POST /move {"orderId", "lat", "lon", "course"?, "speedKmh"?}   puts the order's car there
 *   POST /notice {"user", "title"?, "body"?, "push"?: true}   files a notice for the user and, unless
 *                              "push" is false, pushes it as "notice" → {"ok": true, "notice": {…}}
 *   POST /phones {"book"?: {…}, "to"?}   replaces the served phone book when given, pushes "phones"
 *   POST /ack {"event": "driver:hb" | "driver:track", "reply"?: any, "silent"?: true, "count"?: n}
 *                              the next n acknowledgements answer `reply`, or nothing at all
 *                              (before the track knobs below)
 *   POST /track {"order", "hold"?: bool, "unacked"?: bool}   until switched off: "hold" answers the
 *                              order's ride batches ("ph": "t") {"w": 1}, other batches pass;
 *                              "unacked" stores the order's batches and acknowledges none
 *   GET  /tracks?order=…       → {"batches": [{"userId", "orderId", "ph", "mocked", "points": [{"lat",
 *                              "lon", "t", "a"}], "answer": "t" | "w" | "none", "atMs"}…]}: every
 *                              readable batch as decoded, oldest first (resent ones again)
 *   POST /sim {"enabled"?: bool, "pace"?: 0.1..1000}   the simulated drivers' switch and pace
 *   GET  /sockets?user=…&order=…   → {"count": n}: the live sockets of a user, an order's room, or all
 *   GET  /received?event=…     → {"handshakes": […], "received": [{"atMs", "userId", "event", "payload"}…]}
 */
import type { FastifyPluginAsync } from 'fastify';
import { BodyReader, isObject, type JsonObject } from '../body';
import type { BackendContext, RouteOptions } from '../context';
import { ApiError, badRequest } from '../errors';
import { nextId } from '../state';
import {
  cancelOrder,
  forceStatus,
  ORDER_STATUSES,
  type OrderRecord,
  type OrderStatus,
} from '../stores/orders';
import type { DriverSimulation } from './driver-simulation';
import { noticeJson } from './notice-store';
import type { AckedEvent } from './realtime-log';
import { type Audience, emitTo, socketsOf } from './rooms';

export interface RealtimeControlOptions extends RouteOptions {
  readonly simulation: DriverSimulation;
}

function userIdOf(ctx: BackendContext, idOrPhone: string): string {
  const user = ctx.state.auth.findUser(idOrPhone);
  if (user === undefined) throw new ApiError(404, 'NOT_FOUND', `No user "${idOrPhone}"`);
  return user.id;
}

function audienceOf(ctx: BackendContext, value: JsonObject | undefined): Audience {
  if (value === undefined || Object.keys(value).length === 0) return { all: true };
  const reader = BodyReader.of(value, ['order', 'user', 'all']);
  const order = reader.optText('order');
  const user = reader.optText('user');
  if (order !== undefined) return { order };
  if (user !== undefined) return { user: userIdOf(ctx, user) };
  if (reader.optBool('all') === true) return { all: true };
  throw badRequest('"to" must name an "order", a "user" or "all": true');
}

function toggle(set: Set<string>, key: string, on: boolean): void {
  if (on) set.add(key);
  else set.delete(key);
}

function orderOf(ctx: BackendContext, id: string): OrderRecord {
  const order = ctx.state.orders.get(id);
  if (order === undefined) throw new ApiError(404, 'NOT_FOUND', `No order "${id}"`);
  return order;
}

export const realtimeControlRoutes: FastifyPluginAsync<RealtimeControlOptions> = async (
  app,
  { ctx, simulation },
) => {
  app.post('/emit', async (request) => {
    const reader = BodyReader.of(request.body, ['event', 'args', 'payload', 'to']);
    const event = reader.text('event');
    const body = request.body as JsonObject;
    if (body.args !== undefined && !Array.isArray(body.args)) throw badRequest('"args" must be a list');
    const args = Array.isArray(body.args) ? body.args : 'payload' in body ? [body.payload] : [];
    emitTo(ctx, audienceOf(ctx, reader.optObject('to')), event, ...args);
    return { ok: true };
  });

  app.post('/drop', async (request) => {
    const reader = BodyReader.optional(request.body, ['to']);
    const sockets = await socketsOf(ctx, audienceOf(ctx, reader.optObject('to')));
    for (const remote of sockets) ctx.realtime.sockets.get(remote.id)?.conn.close();
    return { ok: true, dropped: sockets.length };
  });

  app.post('/refuse-next', async (request) => {
    const reader = BodyReader.optional(request.body, ['count']);
    ctx.state.realtimeLog.refuseNext += reader.optInt('count', 1, 1000) ?? 1;
    return { ok: true };
  });

  app.post('/order-status', async (request) => {
    const reader = BodyReader.of(request.body, ['orderId', 'status', 'by', 'reasonCode']);
    const order = orderOf(ctx, reader.text('orderId'));
    const status = reader.optEnum<OrderStatus>('status', ORDER_STATUSES);
    if (status === undefined) throw badRequest('"status" is required');
    const by = reader.optEnum('by', ['DRIVER', 'SYSTEM', 'PASSENGER']) ?? 'SYSTEM';
    const reasonCode = reader.optText('reasonCode');
    simulation.override(order, () => {
      if (status !== 'CANCELLED') {
        forceStatus(order, status, Date.now());
        return;
      }
      const reason =
        by === 'DRIVER' ? 'DRIVER_CANCELLED' : by === 'SYSTEM' ? 'NO_DRIVERS' : 'PASSENGER_CANCELLED';
      cancelOrder(order, by, reasonCode ?? reason);
    });
    return { ok: true };
  });

  app.post('/move', async (request) => {
    const reader = BodyReader.of(request.body, ['orderId', 'lat', 'lon', 'course', 'speedKmh']);
    const order = orderOf(ctx, reader.text('orderId'));
    const lat = reader.number('lat');
    const lon = reader.number('lon');
    const course = reader.optNumber('course');
    const speedKmh = reader.optNumber('speedKmh');
    simulation.override(order, () => {
      order.position = {
        lat,
        lon,
        ...(course === undefined ? {} : { course }),
        ...(speedKmh === undefined ? {} : { speedKmh }),
        atMs: Date.now(),
      };
    });
    const pos = [
      lat,
      lon,
      ...(course === undefined ? [] : [course]),
      ...(speedKmh === undefined ? [] : [speedKmh]),
    ];
    emitTo(ctx, { order: order.id }, 'pos', pos);
    return { ok: true };
  });

  app.post('/notice', async (request) => {
    const reader = BodyReader.of(request.body, ['user', 'title', 'body', 'push']);
    const userId = userIdOf(ctx, reader.text('user'));
    const notice = ctx.state.notices.add(userId, {
      id: nextId(ctx.state, 'ntc'),
      title: reader.optText('title', 2000) ?? '',
      body: reader.optText('body', 20_000) ?? '',
      atMs: Date.now(),
    });
    if (reader.optBool('push') !== false) emitTo(ctx, { user: userId }, 'notice', noticeJson(notice));
    return { ok: true, notice: noticeJson(notice) };
  });

  app.post('/phones', async (request) => {
    const reader = BodyReader.optional(request.body, ['book', 'to']);
    const book = reader.optObject('book');
    if (book !== undefined) ctx.state.phoneBook = structuredClone(book) as Record<string, unknown>;
    emitTo(ctx, audienceOf(ctx, reader.optObject('to')), 'phones', ctx.state.phoneBook);
    return { ok: true };
  });

  app.post('/ack', async (request) => {
    const reader = BodyReader.of(request.body, ['event', 'reply', 'silent', 'count']);
    const event = reader.optEnum<AckedEvent>('event', ['driver:hb', 'driver:track']);
    if (event === undefined) throw badRequest('"event" is required');
    const count = reader.optInt('count', 1, 1000) ?? 1;
    const body = request.body as JsonObject;
    if (reader.optBool('silent') === true) ctx.state.realtimeLog.scriptAck(event, { silent: true }, count);
    else if ('reply' in body)
      ctx.state.realtimeLog.scriptAck(event, { silent: false, reply: body.reply }, count);
    else throw badRequest('Give a "reply" or "silent": true');
    return { ok: true };
  });

  app.post('/track', async (request) => {
    const reader = BodyReader.of(request.body, ['order', 'hold', 'unacked']);
    const order = reader.text('order');
    const tracks = ctx.state.tracks;
    const hold = reader.optBool('hold');
    const unacked = reader.optBool('unacked');
    if (hold !== undefined) toggle(tracks.held, order, hold);
    if (unacked !== undefined) toggle(tracks.unacked, order, unacked);
    return { ok: true };
  });

  app.get('/tracks', async (request) => {
    const query = request.query;
    const order = isObject(query) && typeof query.order === 'string' ? query.order : undefined;
    return { batches: ctx.state.tracks.list(order) };
  });

  app.post('/sim', async (request) => {
    const reader = BodyReader.of(request.body, ['enabled', 'pace']);
    const enabled = reader.optBool('enabled');
    const pace = reader.optNumber('pace');
    if (pace !== undefined && !(pace >= 0.1 && pace <= 1000))
      throw badRequest('"pace" must be from 0.1 to 1000');
    simulation.configure({
      ...(enabled === undefined ? {} : { enabled }),
      ...(pace === undefined ? {} : { pace }),
    });
    return { ok: true, ...simulation.settings };
  });

  app.get('/sockets', async (request) => {
    const query = isObject(request.query) ? request.query : {};
    const audience = audienceOf(ctx, {
      ...(typeof query.user === 'string' ? { user: query.user } : {}),
      ...(typeof query.order === 'string' ? { order: query.order } : {}),
    });
    return { count: (await socketsOf(ctx, audience)).length };
  });

  app.get('/received', async (request) => {
    const query = request.query;
    const event = isObject(query) && typeof query.event === 'string' ? query.event : undefined;
    const log = ctx.state.realtimeLog;
    return {
      handshakes: log.handshakes,
      received: event === undefined ? log.received : log.received.filter((entry) => entry.event === event),
    };
  });
};
