// The app's own page stack, tied to the browser history so the phone's back button pops the
// top page. `push` answers with the result the page pops with (undefined when it was closed).

import { Broadcast } from '../../../base/events/broadcast';
import type { BackHistory } from '../../../platform/history';

/** Says whether the page may be left by going back; may ask the user first. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface PageEntry<P> {
  readonly id: number;
  readonly page: P;
}

/**
 * A sheet or dialog over the pages. The back button closes the newest one before any page;
 * `onBack` answers false to stay open (a dialog that may not be dismissed).
 */
export interface OverlayBack {
  /** The overlay closed by other means (a tap, Escape, a drag): its history entry goes. */
  close(): void;
}

interface OverlaySlot {
  // From the pages' id counter, so ids tell which of a page and an overlay came last.
  readonly id: number;
  readonly onBack: () => boolean;
}

interface Slot<P> extends PageEntry<P> {
  readonly resolve: (result: unknown) => void;
  guard: BackGuard | null;
}

export class PageStack<P> {
  private readonly slots: Slot<P>[] = [];
  private readonly overlays: OverlaySlot[] = [];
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

  /**
   * Puts `page` in place of the top page, in the top page's history entry: back then goes to the
   * page below it. The replaced page answers its push with `result`. With no page over the root
   * the new page is pushed.
   */
  replace<T>(page: P, result?: unknown): Promise<T | undefined> {
    const top = this.slots.pop();
    if (!top) return this.push<T>(page);
    return new Promise<T | undefined>((resolve) => {
      this.slots.push({ id: this.nextId++, page, resolve: resolve as (r: unknown) => void, guard: null });
      top.resolve(result);
      this.changed();
    });
  }

  popToRoot(): void {
    const popped = this.slots.splice(0);
    if (popped.length === 0) return;
    this.history.back(popped.length);
    for (const s of popped.reverse()) s.resolve(undefined);
    this.changed();
  }

  /**
   * Closes the page with that id wherever it is in the stack, with nothing as its result; false
   * when it is no longer there.
   */
  remove(id: number): boolean {
    const i = this.slots.findIndex((s) => s.id === id);
    if (i < 0) return false;
    if (i === this.slots.length - 1) return this.pop(undefined);
    const [slot] = this.slots.splice(i, 1);
    // The history entries carry no page: dropping any one of them keeps the count right.
    this.history.back(1);
    slot?.resolve(undefined);
    this.changed();
    return true;
  }

  /** Guards the page's back; null removes the guard. */
  setGuard(id: number, guard: BackGuard | null): void {
    const slot = this.slots.find((s) => s.id === id);
    if (slot) slot.guard = guard;
  }

  /** Gives an open overlay its own history entry, so the back button closes it first. */
  openOverlay(onBack: () => boolean): OverlayBack {
    const slot: OverlaySlot = { id: this.nextId++, onBack };
    this.overlays.push(slot);
    this.history.push();
    return {
      close: () => {
        const i = this.overlays.indexOf(slot);
        if (i < 0) return;
        this.overlays.splice(i, 1);
        this.history.back(1);
      },
    };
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
    const overlay = this.overlays.at(-1);
    if (overlay && (!top || overlay.id > top.id)) {
      // Off the list first, so the overlay's own close does not go back a second time.
      this.overlays.pop();
      if (!overlay.onBack()) {
        this.overlays.push(overlay);
        this.history.push();
      }
      return;
    }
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
