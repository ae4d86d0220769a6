import { Broadcast } from '../../shared/events/broadcast';
import type { BackHistory } from './index';

export function browserBackHistory(): BackHistory {
  const backPressed = new Broadcast<void>();
  // history.go(-n) reports itself through one popstate; those are the app's own pops.
  let ownPops = 0;
  const onPopState = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    backPressed.emit();
  };
  window.addEventListener('popstate', onPopState);
  return {
    push: () => window.history.pushState({ zarvoPage: true }, ''),
    back: (count) => {
      if (count < 1) return;
      ownPops += 1;
      window.history.go(-count);
    },
    backPressed,
    dispose: () => {
      window.removeEventListener('popstate', onPopState);
      backPressed.close();
    },
  };
}
