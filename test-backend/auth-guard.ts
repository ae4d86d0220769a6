import type { FastifyRequest } from 'fastify';
import type { BackendRole } from './auth-store';
import type { BackendContext } from './context';
import { ApiError } from './errors';
import { bearerCheck } from './routes/auth';

/** The account a request acts for. */
export interface SignedInUser {
  readonly id: string;
  readonly phone: string;
  readonly name: string | null;
  readonly role: BackendRole;
}

/**
 * The signed-in user of the request's bearer token, checked as the sign-in endpoints check it
 * (signature, expiry, a revoked or expired session); otherwise a 401 that the app's refresh rule
 * acts on ("TOKEN_EXPIRED" for an expired token, "UNAUTHORIZED" for anything else).
 */
export function requireUser(request: FastifyRequest, ctx: BackendContext): SignedInUser {
  const check = bearerCheck(ctx, request);
  if (!check.ok) {
    throw new ApiError(401, check.error, check.error === 'TOKEN_EXPIRED' ? 'Токен истёк' : 'Нужен вход');
  }
  const { user } = check;
  return { id: user.id, phone: user.phone, name: user.name, role: user.role };
}

/** A signed-in driver; any other role is refused with 403. */
export function requireDriver(request: FastifyRequest, ctx: BackendContext): SignedInUser {
  const user = requireUser(request, ctx);
  if (user.role !== 'DRIVER') throw new ApiError(403, 'FORBIDDEN', 'Только для водителей');
  return user;
}
