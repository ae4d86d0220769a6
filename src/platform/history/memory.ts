import { Broadcast } from '../../base/events/broadcast';
import type { BackHistory } from './index';

export class MemoryBackHistory implements BackHistory {
  readonly backPressed = new Broadcast<void>();
  depth = 0;

  push(): void {
    this.depth += 1;
  }

  back(count: number): void {
    this.depth = Math.max(0, this.depth - count);
  }

  /** The user presses back; at the first entry the browser would leave the app instead. */
  pressBack(): void {
    if (this.depth === 0) return;
    this.depth -= 1;
    this.backPressed.emit();
  }

  dispose(): void {
    this.backPressed.close();
  }
}
