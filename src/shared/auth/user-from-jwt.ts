import { jwtPayload } from '../api/jwt';
import { AppUser, UserRole } from '../models/user';

const roles: Readonly<Record<string, UserRole>> = {
  PASSENGER: UserRole.passenger,
  DRIVER: UserRole.driver,
  DISPATCHER: UserRole.dispatcher,
  ADMIN: UserRole.admin,
};

/** The user an access token names ("sub", "phone", "role"), or null; the token carries no name. */
export function userFromJwt(accessToken: string): AppUser | null {
  const payload = jwtPayload(accessToken);
  if (payload === null) return null;
  const sub = payload.sub;
  if (typeof sub !== 'string' || sub === '') return null;
  const phone = typeof payload.phone === 'string' ? payload.phone : '';
  const role =
    typeof payload.role === 'string' ? (roles[payload.role] ?? UserRole.unknown) : UserRole.unknown;
  return new AppUser(sub, phone, null, role);
}
