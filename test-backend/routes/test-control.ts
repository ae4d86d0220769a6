/**
 * Control API for tests. Registered only in test mode (ZARVO_TEST_MODE=1 or the `testMode` option);
 * otherwise every "/__test/" path answers 404. Scripting calls answer {"ok": true}; a malformed body
 * gets 400.
 *
 * Faults. A pattern is an exact path ("/orders"), a prefix ending in "*" ("/orders/*"), a path with
 * "*" in place of one segment (the accept of any order: "/orders/", "*", "/accept" in one), or absent
 * for every path; the query string is not part of the path. "method" ("POST") narrows a rule to one
 * method. Rules of every kind (fail-next, drop-next, answer-next) share one queue and are used in
 * the order they were added, each for `count` (default 1) matching requests. Faults apply to both the
 * REST and the styles server, never to "/__test/" itself nor to CORS preflights.
 *
 *   POST /__test/reset
 *     Back to a fresh state: every stored object is gone, ids start again, the trip schedule is made
 *     anew from today, the journal is emptied and all scripted faults are dropped.
 *
 *   POST /__test/fail-next  {"status": 400..599, "count"?, "path"?, "method"?, "error"?: code, "message"?}
 *     Matching requests answer `status` with {"error": error, "message": message} before they are
 *     handled; `error` defaults to the usual code of the status ("UNAVAILABLE" for 503), `message` to
 *     "Injected failure".
 *
 *   POST /__test/drop-next  {"when": "before" | "after", "count"?, "path"?, "method"?}
 *     Matching requests lose their connection without an answer. "before" cuts it before the
 *     request is handled: nothing happened on the server. "after" (drop after handling) lets the
 *     handler run and cuts the connection instead of answering: the change is made (a POST /orders
 *     creates its order under its Idempotency-Key) and the client never hears of it. The lost-answer
 *     proof of order creation is: drop-next {"when": "after", "path": "/orders"}, then fail-next
 *     {"status": 503, "path": "/orders"}, then a plain request, all with one key: one order.
 *
 *   POST /__test/answer-next  {"status"?: 200..599 (200), "body"?: any JSON, "count"?, "path"?, "method"?}
 *     Matching requests are answered with `body` (no body at all when "body" is left out) instead of
 *     being handled, so a client can be shown answers the server would not give (null, [1], {}).
 *
 *   POST /__test/delay  {"ms": 0..120000, "path"?}
 *     Every matching request waits `ms` before it is handled, until changed; "ms": 0 removes the
 *     delay set for that pattern. The most recently set matching pattern wins.
 *
 *   POST /__test/orders/processing  {"ms": 0..120000}
 *     Order creation holds its Idempotency-Key for `ms` before the order exists, so a request with
 *     the same key meanwhile answers 409 "IDEMPOTENCY_IN_PROGRESS".
 *
 *   POST /__test/expire-token  {"user": id or phone}: see routes/auth.ts.
 *
 * Read-back (GET, answered as {"<name>": [...]}) of what the server holds (routes/test-state.ts):
 *
 *   GET /__test/requests?path=&method=   {"requests"}: every request but the control API's, oldest
 *     first: method, path, raw "query", the headers that matter ("idempotency-key", "x-press-ago",
 *     "content-type", …), "bearer" (whether a token came; never the token), the raw "body" text
 *     (null when there was none) and the answered "status" ("dropped" when the connection was cut).
 *   GET /__test/orders, /__test/orders/:id   the passenger's view of each order plus "userId",
 *     "idempotencyKey", "cancelReasonCode", "cancelledBy", "rating", "driverUserId", "declinedBy",
 *     "steps" (the driver's steps with "pressAgoMs").
 *   GET /__test/idempotency-keys   {"keys"}: key, userId, state, orderId and how often it was used.
 *   GET /__test/prebookings, /__test/trips, /__test/bookings, /__test/files (metadata and sha256),
 *     /__test/driver-applications, /__test/favorites (by account), /__test/drivers ("statuses": the
 *     line statuses; "drivers": each driver's line, standing, pay and last heartbeat position).
 *   The drivers' standing is set under /__test/drivers/ (routes/driver-control.ts).
 *
 * Seeding and changing state:
 *
 *   POST /__test/orders/:id/status  {"status", "cancelledBy"?, "cancelReasonCode"?, "driver"?}
 *     Puts the order in any status with what the way there brings: a driver from "DRIVER_ASSIGNED"
 *     on (the account "driver" names by id or phone, else the order's own, else a simulated one),
 *     the arrival and start times, the fare on "COMPLETED". "SEARCHING" and "CREATED" take the
 *     driver off the order. The order's room hears the new status as "st".
 *   POST /__test/orders/:id/driver-position  {"lat", "lon", "course"?, "speedKmh"?}
 *   POST /__test/prebookings/:id/status  {"status", "driverName"?, "driverPhone"?, "carModel"?, "carPlate"?}
 *   POST /__test/trips/:id  {"seatsTaken"?, "status"?}
 *   POST /__test/favorites  {"userId": id or phone, "favorites": [{"label", "lat", "lon", "text"?}]}
 *     replaces them; each gets an "id".
 *   POST /__test/finished-orders  {"user": id or phone, "orders": [{"fromLat", "fromLon", "toLat"?,
 *     "toLon"?, "fromText"?, "toText"?, "vehicleClass"? ("STANDARD"), "orderKind"? ("DELIVERY": a
 *     parcel within the city, at its fixed price), "status"? (any order status; "COMPLETED" when
 *     absent), "finalFareTiyin"? (a whole number in place of the priced fare; null for none)}]}
 *     Orders of the account, brought to their status (a finished ride ridden to its end and
 *     priced); "/orders/history" lists them first, in the order given. Answers {"ok", "orders":
 *     their ids}.
 *   POST /__test/driver-applications/:userId/status  {"status", "rejectReason"?}   "APPROVED" also
 *     makes the account a driver.
 *   POST /__test/users/role  {"user": id or phone, "role"}
 *   POST /__test/flags  {"flags": {...}}   and   POST /__test/phones  {"book": {...}}   replace what
 *     "/flags" and "/settings/phones" answer.
 *   POST /__test/app-update  {"update": null | {"url"?: any}}   what "/passenger-app/update" answers
 *     as "update": null, no update due (the start), or an object, a demand with or without a link.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { BackendContext, RouteOptions } from '../context';
import { errorCodeForStatus, sendError } from '../errors';
import { noteDropped } from '../journal';
import { resetState } from '../state';

export const TEST_CONTROL_PREFIX = '/__test';

const PATTERN = { type: 'string', pattern: '^/' } as const;
const METHOD = { type: 'string', pattern: '^[A-Za-z]+$' } as const;
const COUNT = { type: 'integer', minimum: 1 } as const;

interface Target {
  readonly count?: number;
  readonly path?: string;
  readonly method?: string;
}

interface FailNextBody extends Target {
  readonly status: number;
  readonly error?: string;
  readonly message?: string;
}

interface DropBody extends Target {
  readonly when: 'before' | 'after';
}

interface AnswerNextBody extends Target {
  readonly status?: number;
  readonly body?: unknown;
}

interface DelayBody {
  readonly ms: number;
  readonly path?: string;
}

/** The optional keys of a rule, without the absent ones (exact optional types). */
function target({ count, path, method }: Target): Target {
  return {
    ...(count === undefined ? {} : { count }),
    ...(path === undefined ? {} : { path }),
    ...(method === undefined ? {} : { method }),
  };
}

export const testControlRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/reset', async () => {
    resetState(ctx.state);
    ctx.faults.clear();
    return { ok: true };
  });

  app.post<{ Body: FailNextBody }>(
    '/fail-next',
    {
      schema: {
        body: {
          type: 'object',
          required: ['status'],
          additionalProperties: false,
          properties: {
            status: { type: 'integer', minimum: 400, maximum: 599 },
            count: COUNT,
            path: PATTERN,
            method: METHOD,
            error: { type: 'string', minLength: 1 },
            message: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const { status, error, message } = request.body;
      ctx.faults.failNext({
        ...target(request.body),
        status,
        error: error ?? errorCodeForStatus(status),
        message: message ?? 'Injected failure',
      });
      return { ok: true };
    },
  );

  app.post<{ Body: DropBody }>(
    '/drop-next',
    {
      schema: {
        body: {
          type: 'object',
          required: ['when'],
          additionalProperties: false,
          properties: {
            when: { type: 'string', enum: ['before', 'after'] },
            count: COUNT,
            path: PATTERN,
            method: METHOD,
          },
        },
      },
    },
    async (request) => {
      ctx.faults.dropNext({ ...target(request.body), when: request.body.when });
      return { ok: true };
    },
  );

  app.post<{ Body: AnswerNextBody }>(
    '/answer-next',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            status: { type: 'integer', minimum: 200, maximum: 599 },
            body: {},
            count: COUNT,
            path: PATTERN,
            method: METHOD,
          },
        },
      },
    },
    async (request) => {
      const body = 'body' in request.body ? { json: request.body.body } : null;
      ctx.faults.answerNext({ ...target(request.body), status: request.body.status ?? 200, body });
      return { ok: true };
    },
  );

  app.post<{ Body: DelayBody }>(
    '/delay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ms'],
          additionalProperties: false,
          properties: { ms: { type: 'integer', minimum: 0, maximum: 120000 }, path: PATTERN },
        },
      },
    },
    async (request) => {
      ctx.faults.setDelay(request.body.ms, request.body.path);
      return { ok: true };
    },
  );
};

/** The hook that plays the scripted faults; added to a server's root so it sees every route. */
export function installFaultHook(app: FastifyInstance, ctx: Pick<BackendContext, 'faults' | 'sleep'>): void {
  const { faults, sleep } = ctx;
  const dropAfterHandling = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (isControlPath(path)) return;
    const ms = faults.delayFor(path);
    if (ms > 0) await sleep(ms);
    const action = faults.takeNext(path, request.method);
    if (action === undefined) return;
    switch (action.kind) {
      case 'fail':
        return sendError(reply, action.status, action.error, action.message);
      case 'answer':
        reply.code(action.status);
        if (action.body === null) return reply.send();
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(action.body.json));
      case 'drop':
        if (action.when === 'after') {
          dropAfterHandling.add(request);
          return;
        }
        noteDropped(request);
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    // The handler has run, so its change is made; the answer never leaves.
    if (dropAfterHandling.has(request)) {
      noteDropped(request);
      request.raw.socket.destroy();
    }
    return payload;
  });
}

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

export function isControlPath(path: string): boolean {
  return path === TEST_CONTROL_PREFIX || path.startsWith(`${TEST_CONTROL_PREFIX}/`);
}
