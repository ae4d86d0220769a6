import type { AppUser } from '../models/user';

export const AuthStatus = {
  /** Not decided yet: the splash shows. */
  unknown: 'unknown',
  unauthenticated: 'unauthenticated',
  authenticated: 'authenticated',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** Who is signed in. A user is present exactly when the status is authenticated. */
export class AuthState {
  static readonly unknown = new AuthState(AuthStatus.unknown, null, false);
  static readonly unauthenticated = new AuthState(AuthStatus.unauthenticated, null, false);

  private constructor(
    readonly status: AuthStatus,
    readonly user: AppUser | null,
    /** The server has confirmed this user in this run (not just restored from storage). */
    readonly confirmed: boolean,
  ) {}

  static authenticated(user: AppUser, confirmed: boolean): AuthState {
    return new AuthState(AuthStatus.authenticated, user, confirmed);
  }
}
