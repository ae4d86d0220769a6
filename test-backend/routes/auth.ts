/**
 * Sign-in with a phone number and a code sent by SMS (simulated: the code is answered as "devCode"
 * and printed on this server's console), rotating refresh tokens and the signed-in user.
 *
 *   POST /auth/request-otp  {"phone": "+993XXXXXXXX"}            → {"ok": true, "devCode": "123456"}
 *   POST /auth/verify-otp   {"phone", "code", "app"?}           → {"accessToken", "refreshToken", "user", "isNew"}
 *   POST /auth/refresh      {"refreshToken", "app"?}            → {"accessToken", "refreshToken"}
 *   GET  /auth/me           (Bearer)                            → {"id", "phone", "name", "role", "roleChanged"}
 *   PUT  /auth/me/name      {"name"} (Bearer)                   → {"id", "phone", "name", "role"}
 *                           400 "BAD_NAME" (empty, too long), 400 "NAME_INVALID" (holds a digit)
 *   POST /auth/logout       {"refreshToken"}                    → {"ok": true}
 *
 * Test mode adds POST /__test/expire-token {"user": id or phone}: every access token the user holds
 * now is answered 401 "TOKEN_EXPIRED" from then on, as after its expiry.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendUser, TokenCheck } from '../auth-store';
import type { BackendContext, RouteOptions } from '../context';
import { sendError } from '../errors';

const PHONE = /^\+993\d{8}$/;
const CODE = /^\d{4,6}$/;
const MAX_NAME = 40;

const codeMessages = {
  OTP_EXPIRED: 'Срок кода истёк. Запросите новый.',
  OTP_LOCKED: 'Слишком много попыток. Запросите код снова.',
  OTP_INVALID: 'Неверный код',
} as const;

function userJson(user: BackendUser) {
  return { id: user.id, phone: user.phone, name: user.name, role: user.role };
}

const appField = { type: 'string', enum: ['passenger', 'driver'] } as const;

/** The signed-in user of a request's bearer token, for every route that needs one. */
export function bearerCheck(ctx: BackendContext, request: FastifyRequest): TokenCheck {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  if (token === '') return { ok: false, error: 'UNAUTHORIZED' };
  return ctx.state.auth.checkAccessToken(token, ctx.config.jwtSecret);
}

/** Answers 401 and gives undefined when the request carries no valid token. */
export function requireUser(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply) {
  const check = bearerCheck(ctx, request);
  if (check.ok) return check;
  sendError(reply, 401, check.error, check.error === 'TOKEN_EXPIRED' ? 'Токен истёк' : 'Нужен вход');
  return undefined;
}

export const authRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const store = () => ctx.state.auth;

  app.post<{ Body: { phone: string } }>(
    '/auth/request-otp',
    {
      schema: {
        body: { type: 'object', required: ['phone'], properties: { phone: { type: 'string' } } },
      },
    },
    async (request, reply) => {
      const { phone } = request.body;
      if (!PHONE.test(phone)) return sendError(reply, 400, 'BAD_PHONE', 'Номер в формате +993XXXXXXXX');
      const code = store().issueCode(phone);
      // The SMS this backend does not send: whoever runs it signs in with the code shown here.
      console.log(`SMS code for ${phone}: ${code}`);
      return { ok: true, devCode: code };
    },
  );

  app.post<{ Body: { phone: string; code: string; app?: string } }>(
    '/auth/verify-otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'code'],
          properties: { phone: { type: 'string' }, code: { type: 'string' }, app: appField },
        },
      },
    },
    async (request, reply) => {
      const { phone, code } = request.body;
      if (!PHONE.test(phone)) return sendError(reply, 400, 'BAD_PHONE', 'Номер в формате +993XXXXXXXX');
      const check = CODE.test(code) ? store().checkCode(phone, code) : 'OTP_INVALID';
      if (check !== 'ok') return sendError(reply, 400, check, codeMessages[check]);
      const { user, isNew } = store().userForPhone(phone);
      return { ...store().issuePair(user, ctx.config.jwtSecret), user: userJson(user), isNew };
    },
  );

  app.post<{ Body: { refreshToken: string; app?: string } }>(
    '/auth/refresh',
    {
      schema: {
        body: {
          type: 'object',
          required: ['refreshToken'],
          properties: { refreshToken: { type: 'string' }, app: appField },
        },
      },
    },
    async (request, reply) => {
      const pair = store().rotate(request.body.refreshToken, ctx.config.jwtSecret);
      if (pair === undefined) return sendError(reply, 401, 'SESSION_REVOKED', 'Вход истёк — войдите снова');
      return pair;
    },
  );

  app.get('/auth/me', async (request, reply) => {
    const signedIn = requireUser(ctx, request, reply);
    if (signedIn === undefined) return reply;
    const { user, claims } = signedIn;
    return { ...userJson(user), roleChanged: claims.role !== user.role };
  });

  app.put<{ Body: { name: string } }>(
    '/auth/me/name',
    {
      schema: { body: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } } },
    },
    async (request, reply) => {
      const signedIn = requireUser(ctx, request, reply);
      if (signedIn === undefined) return reply;
      const name = request.body.name.trim();
      if (name === '' || name.length > MAX_NAME) {
        return sendError(reply, 400, 'BAD_NAME', `Имя от 1 до ${MAX_NAME} символов`);
      }
      if (/\p{N}/u.test(name)) return sendError(reply, 400, 'NAME_INVALID', 'Имя без цифр');
      signedIn.user.name = name;
      return userJson(signedIn.user);
    },
  );

  app.post<{ Body: { refreshToken?: string } }>('/auth/logout', async (request) => {
    const token = request.body?.refreshToken;
    if (typeof token === 'string') store().revoke(token);
    return { ok: true };
  });

  if (ctx.config.testMode) {
    app.post<{ Body: { user: string } }>(
      '/__test/expire-token',
      {
        schema: {
          body: {
            type: 'object',
            required: ['user'],
            additionalProperties: false,
            properties: { user: { type: 'string', minLength: 1 } },
          },
        },
      },
      async (request, reply) => {
        const user = store().findUser(request.body.user);
        if (user === undefined) return sendError(reply, 404, 'NOT_FOUND', 'No such user');
        store().expireAccessTokens(user.id);
        return { ok: true };
      },
    );
  }
};
