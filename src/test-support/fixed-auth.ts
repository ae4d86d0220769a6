/*
 * Replaces the auth controller in a registry with one whose state the test supplies, so no sign-in
 * has to run.
 */
import type { AuthState } from '../shared/auth/auth-state';
import { authControllerProvider } from '../shared/auth/providers';
import { Notifier, type Ref } from '../shared/registry/kinds';
import { type Override, overrideNotifier } from '../shared/registry/registry';

/** A session controller that holds whatever state the test gives it. */
export class FixedAuth extends Notifier<AuthState> {
  constructor(
    ref: Ref,
    private readonly initial: AuthState,
  ) {
    super(ref);
  }

  build(): AuthState {
    return this.initial;
  }

  /**
   * Changes the current state only; initial is kept, so build would still return the first one.
   */
  become(next: AuthState): void {
    this.state = next;
  }
}

export function fixedAuth(initial: AuthState): Override {
  return overrideNotifier(authControllerProvider, (ref) => new FixedAuth(ref, initial));
}
