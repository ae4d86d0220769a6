import type { Subscribable } from '../../base/events/broadcast';

export type LifecycleState = 'resumed' | 'paused';

// Foreground and background. Timers are frozen in a background tab, so everything timed
// re-evaluates on `resumed`.
export interface AppLifecycle {
  readonly state: LifecycleState;
  readonly changes: Subscribable<LifecycleState>;
}
