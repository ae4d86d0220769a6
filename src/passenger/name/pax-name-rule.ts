// What the name gate shows for a session: the app, or the name page, mandatory or optional.
import { type AuthState, AuthStatus } from '../../shared/auth/auth-state';

export type PaxNameView = 'child' | 'required' | 'optional';

/** The flag lookup of one user: still running, or its answer (true, false, or null: nothing). */
export type PaxNameNeed = 'pending' | boolean | null;

/** Whether the gate must know the stored flags of this session's user to decide. */
export function paxNameNeedsLookup(state: AuthState, dismissed: boolean): boolean {
  const user = state.user;
  if (user === null) return false;
  if ((user.name ?? '').trim() !== '') return false;
  if (dismissed) return false;
  return state.status === AuthStatus.authenticated;
}

/** The first row that applies wins; `need` is the answer of the lookup for this user. */
export function paxNameView(state: AuthState, dismissed: boolean, need: PaxNameNeed): PaxNameView {
  if (!paxNameNeedsLookup(state, dismissed)) return 'child';
  if (need === true) return 'required';
  if (need === false && state.confirmed) return 'optional';
  return 'child';
}
