// The address screen's search as you type: which field is active, the debounced server search and
// its guard against late answers. The screen keeps the texts; this keeps what is shown under them.
import type { Listenable } from '../../../base/events/listenable-value';
import { ValueNotifier } from '../../../base/events/listenable-value';
import type { PaxPlace } from '../pax-place';
import type { PaxRepository } from '../pax-repository';
import type { PaxField } from './pax-field';

/** Quiet time after the last edit before the text is searched. */
export const paxSearchDebounceMs = 300;
/** The shortest trimmed text that is searched. */
export const paxSearchMinChars = 2;

export type PaxPlaceSearch = Pick<PaxRepository, 'search'>;

export interface PaxAddressSearchState {
  readonly field: PaxField;
  /** The places found for the latest search; null when no search result is shown. */
  readonly results: readonly PaxPlace[] | null;
  /** The last search could not be served (failed, or the geocoder is down). */
  readonly unavailable: boolean;
  /** A search is pending: waiting out the debounce or for the server. */
  readonly loading: boolean;
}

/** Whether a field's text is long enough to be searched (and its search section shown). */
export function paxSearchable(text: string): boolean {
  return Array.from(text.trim()).length >= paxSearchMinChars;
}

export class PaxAddressSearch {
  private readonly _state: ValueNotifier<PaxAddressSearchState>;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Every search takes a new value; only the answer holding the current one is applied. */
  private _counter = 0;
  private _disposed = false;

  constructor(
    private readonly repository: PaxPlaceSearch,
    private readonly city: string | null,
    field: PaxField,
  ) {
    this._state = new ValueNotifier<PaxAddressSearchState>({
      field,
      results: null,
      unavailable: false,
      loading: false,
    });
  }

  get state(): Listenable<PaxAddressSearchState> {
    return this._state;
  }

  get field(): PaxField {
    return this._state.value.field;
  }

  /**
   * Makes `field` the active one; false when it already was. The other field's pending search is
   * dropped with it: its answer would otherwise be listed under, and picked for, the new field.
   */
  activate(field: PaxField): boolean {
    if (this._disposed || field === this.field) return false;
    this._cancelTimer();
    this._counter += 1;
    this._set({ field, results: null, unavailable: false, loading: false });
    return true;
  }

  /** The active field's text changed. */
  onChanged(text: string): void {
    if (this._disposed) return;
    this._cancelTimer();
    const q = text.trim();
    if (!paxSearchable(q)) {
      this._set({ results: null, loading: false, unavailable: false });
      return;
    }
    this._set({ loading: true });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._search(q);
    }, paxSearchDebounceMs);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._cancelTimer();
    this._state.dispose();
  }

  private async _search(q: string): Promise<void> {
    this._counter += 1;
    const mine = this._counter;
    const answer = await this.repository.search(q, this.city);
    if (this._disposed || this._counter !== mine) return;
    this._set({ loading: false, unavailable: answer === null, results: answer ?? [] });
  }

  private _cancelTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _set(change: Partial<PaxAddressSearchState>): void {
    this._state.value = { ...this._state.value, ...change };
  }
}
