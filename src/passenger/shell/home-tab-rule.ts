// Which tab the passenger shell shows, and whether it shows its tab bar. The shell has three
// tabs, the order screen (0), the services (1) and the profile (2); the bar shows only while a
// service beside city taxi is on. The stored tab is only read, never corrected: a value that
// cannot be shown stays stored and is shown once it can be.
import { passengerHasExtraServices, type ServiceFlags } from '../../shared/reference/service-flags';

export type HomeTab = 0 | 1 | 2;

export interface HomeTabs {
  readonly shown: HomeTab;
  readonly bar: boolean;
}

/** `flags` undefined while they load, or failed with nothing saved: the order tab, no bar. */
export function homeTabs(flags: ServiceFlags | undefined, stored: number): HomeTabs {
  if (!passengerHasExtraServices(flags)) return { shown: 0, bar: false };
  return { shown: stored >= 2 ? 2 : stored >= 1 ? 1 : 0, bar: true };
}
