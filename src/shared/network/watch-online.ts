// The device's online state as a stream: the current state first, then every change.
import type { Connectivity } from '../../platform/connectivity';
import type { Subscribable } from '../events/broadcast';

export function watchOnline(connectivity: Connectivity): Subscribable<boolean> {
  return {
    listen(listener) {
      const unsubscribe = connectivity.changes.listen(listener);
      listener(connectivity.online);
      return unsubscribe;
    },
  };
}
