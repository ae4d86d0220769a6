// The arithmetic of a pull to refresh: a touch that starts with the list at its top and moves
// down first pulls the indicator after it, at half the finger's speed, up to a limit; let go past
// the trigger distance, it asks for a refresh. A touch that moves sideways first (a swipe between
// tab pages) or starts with the list scrolled is left to the browser.

/** How far the indicator must be pulled for a refresh, in pixels. */
export const PULL_TRIGGER_PX = 64;
/** How far the indicator can be pulled at most. */
export const PULL_MAX_PX = 96;
const RESISTANCE = 0.5;
/** Movement before the gesture decides what it is. */
const SLOP_PX = 8;

type Phase = 'idle' | 'undecided' | 'pulling' | 'ignored';

export class PullGesture {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;

  start(x: number, y: number, atTop: boolean): void {
    this.phase = atTop ? 'undecided' : 'ignored';
    this.startX = x;
    this.startY = y;
  }

  /** The indicator's distance while this touch pulls it; null while it does not. */
  move(x: number, y: number): number | null {
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.phase === 'undecided' && Math.max(Math.abs(dx), Math.abs(dy)) >= SLOP_PX) {
      this.phase = dy > 0 && dy > Math.abs(dx) ? 'pulling' : 'ignored';
    }
    if (this.phase !== 'pulling') return null;
    return Math.min(PULL_MAX_PX, Math.max(0, dy * RESISTANCE));
  }

  /** Whether letting go here asks for a refresh. */
  end(x: number, y: number): boolean {
    const distance = this.move(x, y);
    this.phase = 'idle';
    return distance !== null && distance >= PULL_TRIGGER_PX;
  }

  cancel(): void {
    this.phase = 'idle';
  }
}
