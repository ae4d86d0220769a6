import type { Subscribable } from '../../base/events/broadcast';

// The browser's history as the page stack needs it: one entry per pushed page, so the phone's
// back button pops a page instead of leaving the app.
export interface BackHistory {
  /** Adds one entry for a page the app pushed. */
  push(): void;
  /** Removes `count` entries for pages the app popped itself; that navigation is not reported. */
  back(count: number): void;
  /** The user went back one entry (the phone's back button, the browser's back). */
  readonly backPressed: Subscribable<void>;
  dispose(): void;
}
