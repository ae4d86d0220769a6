// MapLibre's animated moves return nothing and end with the same `moveend` whether they ran to
// the end or were cut short (by a gesture, another move or a padding change). A move ran to its
// end when its `moveend` comes once its whole duration has passed on the library's own clock
// (the last frame is drawn only then), or within the call itself (a move of no duration).

export interface MoveTag {
  readonly zarvoMove: number;
}

interface PendingMove {
  readonly id: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly resolve: (completed: boolean) => void;
  inCall: boolean;
}

export class CameraMoves {
  private seq = 0;
  private pending: PendingMove | null = null;

  constructor(private readonly clock: () => number) {}

  /** Runs `start` with the tag its events must carry; answers whether the move completed. */
  run(durationMs: number, start: (tag: MoveTag) => void): Promise<boolean> {
    this.settle(false);
    this.seq += 1;
    const id = this.seq;
    const result = new Promise<boolean>((resolve) => {
      this.pending = { id, startedAt: this.clock(), durationMs, resolve, inCall: true };
    });
    try {
      start({ zarvoMove: id });
    } catch (error) {
      if (this.pending?.id === id) this.settle(false);
      throw error;
    } finally {
      if (this.pending?.id === id) this.pending.inCall = false;
    }
    return result;
  }

  /** To be called with every `moveend` event. */
  onMoveEnd(event: object): void {
    const pending = this.pending;
    if (pending === null || !('zarvoMove' in event) || event.zarvoMove !== pending.id) return;
    this.settle(pending.inCall || this.clock() - pending.startedAt >= pending.durationMs);
  }

  /** The map is going away: a move still running did not complete. */
  cancel(): void {
    this.settle(false);
  }

  private settle(completed: boolean): void {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(completed);
  }
}
