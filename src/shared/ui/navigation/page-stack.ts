// The app's own page stack, tied to the browser history so the phone's back button pops the
// top page. `push` answers with the result the page pops with (undefined when it was closed).
import type { BackHistory } from '../../../platform/history';
import { Broadcast } from '../../events/broadcast';

/** Says whether the page may be left by going back; may ask the user first. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface PageEntry<P> {
  readonly id: number;
  readonly page: P;
}

interface Slot<P> extends PageEntry<P> {
  readonly resolve: (result: unknown) => void;
  guard: BackGuard | null;
}

export class PageStack<P> {
  private readonly slots: Slot<P>[] = [];
  private nextId = 1;
  private readonly stopBack: () => void;
  private guarding = false;
  private snapshot: readonly PageEntry<P>[] = [];
  readonly changes = new Broadcast<void>();

  constructor(private readonly history: BackHistory) {
    this.stopBack = history.backPressed.listen(() => {
      void this.onBackPressed();
    });
  }

  /** The pushed pages, bottom first (the root is not one of them); a new list after each change. */
  get pages(): readonly PageEntry<P>[] {
    return this.snapshot;
  }

  push<T>(page: P): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.slots.push({ id: this.nextId++, page, resolve: resolve as (r: unknown) => void, guard: null });
      this.history.push();
      this.changed();
    });
  }

  /** Pops the top page with `result`; false when only the root is left. */
  pop(result?: unknown): boolean {
    const top = this.slots.pop();
    if (!top) return false;
    this.history.back(1);
    top.resolve(result);
    this.changed();
    return true;
  }

  popToRoot(): void {
    const popped = this.slots.splice(0);
    if (popped.length === 0) return;
    this.history.back(popped.length);
    for (const s of popped.reverse()) s.resolve(undefined);
    this.changed();
  }

  /** Guards the page's back; null removes the guard. */
  setGuard(id: number, guard: BackGuard | null): void {
    const slot = this.slots.find((s) => s.id === id);
    if (slot) slot.guard = guard;
  }

  dispose(): void {
    this.stopBack();
    this.changes.close();
  }

  private changed(): void {
    this.snapshot = this.slots.map(({ id, page }) => ({ id, page }));
    this.changes.emit();
  }

  private async onBackPressed(): Promise<void> {
    const top = this.slots.at(-1);
    // The browser already dropped the entry; with no page of ours the user is leaving the app.
    if (!top) return;
    if (top.guard) {
      // Put the entry back at once: the page stays until its guard lets it go.
      this.history.push();
      if (this.guarding) return;
      this.guarding = true;
      try {
        if (!(await top.guard())) return;
      } finally {
        this.guarding = false;
      }
      if (this.slots.at(-1) === top) this.pop(undefined);
      return;
    }
    this.slots.pop();
    top.resolve(undefined);
    this.changed();
  }
}
