import type { VpnCheck } from './index';

/** What the fake answers: a value, a failure, or no answer at all (it hangs). */
export type VpnAnswer = boolean | null | { readonly fails: unknown } | 'hang';

export class MemoryVpnCheck implements VpnCheck {
  /** How many times the app asked. */
  calls = 0;

  constructor(public answer: VpnAnswer = null) {}

  active(): Promise<boolean | null> {
    this.calls += 1;
    const a = this.answer;
    if (a === 'hang') return new Promise(() => {});
    if (a !== null && typeof a === 'object') return Promise.reject(a.fails);
    return Promise.resolve(a);
  }
}
