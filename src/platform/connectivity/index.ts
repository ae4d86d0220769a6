import type { Subscribable } from '../../base/events/broadcast';

// The device's own idea of being online. A hint only: a server answer is the truth.
export interface Connectivity {
  readonly online: boolean;
  /** Emits the new state on every change. */
  readonly changes: Subscribable<boolean>;
}
