import type { Haptics } from './index';

export class MemoryHaptics implements Haptics {
  /** How many medium clicks were asked for. */
  mediumImpacts = 0;

  mediumImpact(): void {
    this.mediumImpacts += 1;
  }
}
