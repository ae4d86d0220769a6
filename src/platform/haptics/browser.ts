import type { Haptics } from './index';

const mediumClickMs = 20;

export class BrowserHaptics implements Haptics {
  mediumImpact(): void {
    // Absent on browsers without a vibration API (desktop, iOS); refused calls just answer false.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(mediumClickMs);
  }
}
