/**
 * Control API for tests. Registered only in test mode (ZARVO_TEST_MODE=1 or the `testMode` option);
 * otherwise every "/__test/" path answers 404. All answers are {"ok": true}; a malformed body gets 400.
 *
 *   POST /__test/reset
 *     Back to a fresh state: every stored object is gone, ids start again and all scripted faults
 *     are dropped.
 *
 *   POST /__test/fail-next  {"status": 400..599, "count"?: n, "path"?: pattern, "error"?: code, "message"?: text}
 *     The next `count` (default 1) requests whose path matches answer `status` with the body
 *     {"error": error, "message": message}; `error` defaults to the usual code of the status
 *     ("UNAVAILABLE" for 503), `message` to "Injected failure". Rules queue up and are used in order.
 *
 *   POST /__test/delay  {"ms": 0..120000, "path"?: pattern}
 *     Every matching request waits `ms` before it is handled, until changed; "ms": 0 removes the
 *     delay set for that pattern. The most recently set matching pattern wins.
 *
 *   POST /__test/drop-next  {"when": "before" | "after", "count"?: n, "path"?: pattern}
 *     The next `count` (default 1) matching requests lose their connection without an answer:
 *     "before" cuts it before the request is handled (nothing happened on the server), "after"
 *     once it was handled (the change is made, the client never hears of it).
 *
 *   POST /__test/expire-token  {"user": id or phone}: see routes/auth.ts.
 *
 * A pattern is an exact path ("/orders"), a prefix ending in "*" ("/orders/*"), or absent for every
 * path. The query string is not part of the path. Faults apply to both the REST and the styles
 * server, never to "/__test/" itself nor to CORS preflights, so a browser still sees the answer.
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

function isControlPath(path: string): boolean {
  return path === TEST_CONTROL_PREFIX || path.startsWith(`${TEST_CONTROL_PREFIX}/`);
}
