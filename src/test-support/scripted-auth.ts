import { vi } from 'vitest';
import { AuthState } from '../shared/auth/auth-state';
import { authControllerProvider } from '../shared/auth/providers';
import type { AppUser } from '../shared/models/user';
import { type Override, overrideNotifier, type Registry } from '../shared/registry/registry';
import { FixedAuth } from './fixed-auth';

/** A session controller whose sign-in calls answer as the test scripts them. */
export class ScriptedAuth extends FixedAuth {
  readonly requestOtp = vi.fn<(phone: string) => Promise<string | null>>(async () => null);
  /** Pending until the test scripts an answer. */
  readonly verifyOtp = vi.fn<(phone: string, code: string) => Promise<AppUser>>(() => new Promise(() => {}));
  readonly logout = vi.fn<() => Promise<void>>(async () => {
    this.become(AuthState.unauthenticated);
  });
  /** Answers false (the role did not change) until the test scripts otherwise. */
  readonly reloadAfterRoleChange = vi.fn<() => Promise<boolean>>(async () => false);
}

export function scriptedAuth(initial: AuthState = AuthState.unauthenticated): Override {
  return overrideNotifier(authControllerProvider, (ref) => new ScriptedAuth(ref, initial));
}

/** The stand-in the registry built for `scriptedAuth`. */
export function scriptedAuthOf(registry: Registry): ScriptedAuth {
  return registry.notifier(authControllerProvider) as unknown as ScriptedAuth;
}
