import { Broadcast } from '../../base/events/broadcast';
import type { BackHistory } from './index';

export function browserBackHistory(): BackHistory {
  const backPressed = new Broadcast<void>();
  // history.go(-n) reports itself through one popstate; those are the app's own pops.
  let ownPops = 0;
  // history.go runs later, so an entry pushed meanwhile would be dropped by the traversal (a page
  // opened right as another closes, its back leaving the app): pushes wait until it has run.
  let waitingPushes = 0;
  const pushEntry = () => window.history.pushState({ zarvoPage: true }, '');
  const onPopState = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      if (ownPops === 0) {
        for (; waitingPushes > 0; waitingPushes -= 1) pushEntry();
      }
      return;
    }
    backPressed.emit();
  };
  window.addEventListener('popstate', onPopState);
  return {
    push: () => {
      if (ownPops > 0) waitingPushes += 1;
      else pushEntry();
    },
    back: (count) => {
      // Entries not pushed yet are simply not pushed.
      const unpushed = Math.min(count, waitingPushes);
      waitingPushes -= unpushed;
      const rest = count - unpushed;
      if (rest < 1) return;
      ownPops += 1;
      window.history.go(-rest);
    },
    backPressed,
    dispose: () => {
      window.removeEventListener('popstate', onPopState);
      backPressed.close();
    },
  };
}
