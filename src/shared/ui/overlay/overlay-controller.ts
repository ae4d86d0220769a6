// The one overlay layer of the app: modal bottom sheets and dialogs, stacked, and a single snack
// bar. Components reach it through `useOverlay`, controllers through the registry; the layer's
// view (`OverlayLayer`) renders what this state holds.
import type { ReactNode } from 'react';
import type { Unsubscribe } from '../../../base/events/broadcast';
import { Notifier, notifierProvider } from '../../registry/kinds';
import type { OverlayBack } from '../navigation/page-stack';

export type ModalKind = 'sheet' | 'dialog';

/** Builds a modal's content; `close` ends it with a result (nothing when called without one). */
export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface ModalOptions {
  /**
   * Whether a tap on the scrim, Escape, a drag down and the back button close it (without a
   * result). True unless told otherwise; the content's own `close` always works.
   */
  readonly dismissible?: boolean;
  /** Its accessible name; a generic "dialog" or "bottom sheet" name when absent. */
  readonly label?: string;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly build: ModalBuilder<unknown>;
  readonly dismissible: boolean;
  readonly label: string | null;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarSpec {
  readonly message: string;
  readonly action?: SnackBarAction;
  /** How long it stays; 4 s when absent. */
  readonly durationMs?: number;
  /** A test key of its own (the bar always also carries "snack-bar"). */
  readonly testId?: string;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly action: SnackBarAction | null;
  readonly testId: string | null;
}

export interface OverlayState {
  /** Open modals, oldest first; only the last one takes input. */
  readonly modals: readonly ModalEntry[];
  readonly snackBar: SnackBarEntry | null;
}

/** Where open modals take their history entries (the page stack). */
export interface OverlayBackChannel {
  openOverlay(onBack: () => boolean): OverlayBack;
}

const SNACK_BAR_MS = 4_000;

interface Pending {
  readonly resolve: (result: unknown) => void;
  back: OverlayBack | null;
}

export class OverlayController extends Notifier<OverlayState> {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _channel: OverlayBackChannel | null = null;
  private _snackTimer: ReturnType<typeof setTimeout> | null = null;

  build(): OverlayState {
    return { modals: [], snackBar: null };
  }

  /** Opens a modal bottom sheet; answers the result it closed with, or nothing when dismissed. */
  showBottomSheet<T>(build: ModalBuilder<T>, options: ModalOptions = {}): Promise<T | undefined> {
    return this._open('sheet', build, options);
  }

  /** Opens a dialog; answers the result it closed with, or nothing when dismissed. */
  showDialog<T>(build: ModalBuilder<T>, options: ModalOptions = {}): Promise<T | undefined> {
    return this._open('dialog', build, options);
  }

  /** Closes a modal with `result`; a modal already closed is left alone. */
  close(id: number, result?: unknown): void {
    this._finish(id, result);
  }

  /** The user's dismissal (scrim, Escape, drag): false, and nothing happens, when it may not be. */
  dismiss(id: number): boolean {
    const entry = this.state.modals.find((m) => m.id === id);
    if (!entry?.dismissible) return false;
    this._finish(id, undefined);
    return true;
  }

  /** Shows a snack bar in place of the one on screen. */
  showSnackBar(spec: SnackBarSpec): void {
    this._clearSnackTimer();
    const entry: SnackBarEntry = {
      id: this._nextId++,
      message: spec.message,
      action: spec.action ?? null,
      testId: spec.testId ?? null,
    };
    this.state = { ...this.state, snackBar: entry };
    this._snackTimer = setTimeout(() => {
      this._snackTimer = null;
      if (this.state.snackBar === entry) this.state = { ...this.state, snackBar: null };
    }, spec.durationMs ?? SNACK_BAR_MS);
  }

  hideSnackBar(): void {
    this._clearSnackTimer();
    if (this.state.snackBar !== null) this.state = { ...this.state, snackBar: null };
  }

  /** The snack bar's action was pressed: it goes, then the action runs. */
  pressSnackBarAction(id: number): void {
    const entry = this.state.snackBar;
    if (entry?.id !== id || entry.action === null) return;
    this.hideSnackBar();
    entry.action.onPressed();
  }

  /** Ties open and later modals to the back button until the returned call detaches it. */
  attachBack(channel: OverlayBackChannel): Unsubscribe {
    this._channel = channel;
    for (const m of this.state.modals) {
      const p = this._pending.get(m.id);
      if (p && p.back === null) p.back = this._openBack(m.id);
    }
    return () => {
      if (this._channel === channel) this._channel = null;
    };
  }

  override dispose(): void {
    this._clearSnackTimer();
    for (const m of this.state.modals) this._finish(m.id, undefined);
    this._channel = null;
  }

  private _open<T>(kind: ModalKind, build: ModalBuilder<T>, options: ModalOptions): Promise<T | undefined> {
    const id = this._nextId++;
    const entry: ModalEntry = {
      id,
      kind,
      build: build as ModalBuilder<unknown>,
      dismissible: options.dismissible ?? true,
      label: options.label ?? null,
    };
    return new Promise<T | undefined>((resolve) => {
      const pending: Pending = { resolve: resolve as (r: unknown) => void, back: null };
      this._pending.set(id, pending);
      this.state = { ...this.state, modals: [...this.state.modals, entry] };
      pending.back = this._openBack(id);
    });
  }

  private _openBack(id: number): OverlayBack | null {
    if (this._channel === null) return null;
    return this._channel.openOverlay(() => {
      const entry = this.state.modals.find((m) => m.id === id);
      if (!entry) return true;
      if (!entry.dismissible) return false;
      // The page stack has already let go of the entry, so closing it below goes back no further.
      this._finish(id, undefined);
      return true;
    });
  }

  private _finish(id: number, result: unknown): void {
    const pending = this._pending.get(id);
    if (!pending) return;
    this._pending.delete(id);
    pending.back?.close();
    this.state = { ...this.state, modals: this.state.modals.filter((m) => m.id !== id) };
    pending.resolve(result);
  }

  private _clearSnackTimer(): void {
    if (this._snackTimer !== null) clearTimeout(this._snackTimer);
    this._snackTimer = null;
  }
}

export const overlayControllerProvider = notifierProvider<OverlayController, OverlayState>(
  'overlayControllerProvider',
  (ref) => new OverlayController(ref),
);
