// The device's online state as a stream: the current state first, then every change.

import type { Subscribable } from '../../base/events/broadcast';
import type { Connectivity } from '../../platform/connectivity';

export function watchOnline(connectivity: Connectivity): Subscribable<boolean> {
  return {
    listen(listener) {
      const unsubscribe = connectivity.changes.listen(listener);
      listener(connectivity.online);
      return unsubscribe;
    },
  };
}
