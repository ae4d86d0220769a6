// What the root gate follows. Until the session controller is wired in, the app runs signed out.
import type { AppUser } from '../shared/models/user';
import { stateProvider } from '../shared/registry/kinds';

export type SessionStatus = 'unknown' | 'unauthenticated' | 'authenticated';

export interface SessionView {
  readonly status: SessionStatus;
  readonly user: AppUser | null;
}

export const sessionViewProvider = stateProvider<SessionView>('sessionViewProvider', {
  status: 'unauthenticated',
  user: null,
});
