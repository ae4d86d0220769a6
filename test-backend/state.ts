import { AuthStore } from './auth-store';

/**
 * Everything the backend remembers between requests. One object lives as long as the server and is
 * reset in place, so route modules may keep a reference to it; each area adds its own fields here and
 * their fresh values to `freshState`.
 */
export interface BackendState {
  /** Last number handed out per id prefix: ids stay short, readable and repeatable after a reset. */
  counters: Map<string, number>;
  /** Accounts, sign-in codes and tokens. */
  auth: AuthStore;
}

function freshState(): BackendState {
  return { counters: new Map(), auth: new AuthStore() };
}

export function createState(): BackendState {
  return freshState();
}

export function resetState(state: BackendState): void {
  Object.assign(state, freshState());
}

/** The next id for `prefix`: "ord-1", "ord-2", … */
export function nextId(state: BackendState, prefix: string): string {
  const next = (state.counters.get(prefix) ?? 0) + 1;
  state.counters.set(prefix, next);
  return `${prefix}-${next}`;
}
