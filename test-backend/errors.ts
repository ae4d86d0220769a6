import type { FastifyInstance, FastifyReply } from 'fastify';

/** The error body of every failed answer: an upper snake case code and a human text. */
export interface ErrorBody {
  readonly error: string;
  readonly message: string;
}

const CODES: Readonly<Record<number, string>> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  409: 'CONFLICT',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  422: 'UNPROCESSABLE_ENTITY',
  429: 'TOO_MANY_REQUESTS',
  500: 'INTERNAL',
  502: 'BAD_GATEWAY',
  503: 'UNAVAILABLE',
  504: 'GATEWAY_TIMEOUT',
};

export function errorCodeForStatus(status: number): string {
  return CODES[status] ?? `HTTP_${status}`;
}

export function sendError(
  reply: FastifyReply,
  status: number,
  error: string,
  message: string,
  extra: Readonly<Record<string, unknown>> = {},
): FastifyReply {
  const body: ErrorBody = { ...extra, error, message };
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

/**
 * A refusal that a handler throws: answered with its status and the error body, plus any extra keys
 * the caller reads (such as "limit" or "missing").
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, 'BAD_REQUEST', message);

/** Unknown routes and framework errors (bad JSON, schema failures) answer in the same error body. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    sendError(reply, 404, 'NOT_FOUND', `No route for ${request.method} ${request.url.split('?')[0]}`);
  });
  app.setErrorHandler((err, request, reply) => {
    if (err instanceof ApiError) {
      sendError(reply, err.statusCode, err.code, err.message, err.extra);
      return;
    }
    const status = statusOf(err);
    if (status >= 500) request.log.error(err);
    sendError(reply, status, errorCodeForStatus(status), status >= 500 ? 'Internal error' : messageOf(err));
  });
}

function statusOf(err: unknown): number {
  if (typeof err === 'object' && err !== null && 'statusCode' in err) {
    const status = err.statusCode;
    if (typeof status === 'number' && status >= 400 && status <= 599) return status;
  }
  return 500;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
