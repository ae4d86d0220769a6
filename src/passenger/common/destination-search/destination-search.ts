// The destination search's state: favourites and recents loaded apart, and the address search as
// you type, debounced, with late answers dropped. The screen renders what `destinationSections`
// makes of it.
import type { Favorite } from '../../../shared/models/favorite';
import type { GeoSearchResult, GeoSuggestion } from '../../../shared/models/geo-suggestion';
import type { Order } from '../../../shared/models/order';
import { ScreenController } from '../../../shared/ui/screen-controller';
import type { DestinationPick } from './destination-pick';
import { destinationRecents } from './destination-recents';

/** Quiet time after the last edit before the text is searched. */
export const searchDebounceMs = 300;
/** The shortest trimmed text that is searched. */
export const searchMinChars = 2;

export interface DestinationSearchDeps {
  readonly favorites: () => Promise<readonly Favorite[]>;
  readonly history: () => Promise<readonly Order[]>;
  /** Never fails: a failure comes back as an unavailable result. */
  readonly search: (q: string, city: string | null) => Promise<GeoSearchResult>;
  readonly city: string | null;
}

export interface DestinationSearchState {
  readonly text: string;
  readonly favorites: readonly Favorite[];
  readonly recents: readonly DestinationPick[];
  readonly loading: boolean;
  readonly unavailable: boolean;
  readonly results: readonly GeoSuggestion[];
}

/** Whether a text is long enough to be searched (and its suggestions shown). */
export function searchable(text: string): boolean {
  return Array.from(text.trim()).length >= searchMinChars;
}

/** The favourites whose label holds the trimmed text, case aside; all of them for an empty text. */
export function filteredFavorites(favorites: readonly Favorite[], text: string): readonly Favorite[] {
  const s = text.trim().toLowerCase();
  if (s === '') return favorites;
  return favorites.filter((f) => f.label.toLowerCase().includes(s));
}

export class DestinationSearch extends ScreenController {
  private _state: DestinationSearchState = {
    text: '',
    favorites: [],
    recents: [],
    loading: false,
    unavailable: false,
    results: [],
  };
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Every search takes a new value; only the answer holding the current one is applied. */
  private _counter = 0;

  constructor(private readonly deps: DestinationSearchDeps) {
    super();
  }

  get state(): DestinationSearchState {
    return this._state;
  }

  /** Loads the favourites and the recents, each on its own; a failure leaves that list empty. */
  protected onStart(): void {
    this.own(() => this._cancelTimer());
    void this._loadFavorites();
    void this._loadRecents();
  }

  onChanged(text: string): void {
    if (!this.mounted) return;
    this._cancelTimer();
    if (!searchable(text)) {
      // An answer still on its way is for a text that is gone: it must not come back later.
      this._counter += 1;
      this._set({ text, loading: false, unavailable: false, results: [] });
      return;
    }
    const q = text.trim();
    this._set({ text, loading: true });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._run(q);
    }, searchDebounceMs);
  }

  private async _run(q: string): Promise<void> {
    this._counter += 1;
    const mine = this._counter;
    const answer = await this.deps.search(q, this.deps.city);
    if (!this.mounted || this._counter !== mine) return;
    this._set({ loading: false, unavailable: answer.geocoderUnavailable, results: answer.results });
  }

  private async _loadFavorites(): Promise<void> {
    try {
      const favorites = await this.deps.favorites();
      if (this.mounted) this._set({ favorites });
    } catch {
      // No favourites are shown; the rest of the screen works without them.
    }
  }

  private async _loadRecents(): Promise<void> {
    try {
      const recents = destinationRecents(await this.deps.history());
      if (this.mounted) this._set({ recents });
    } catch {
      // No recents are shown.
    }
  }

  private _cancelTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _set(change: Partial<DestinationSearchState>): void {
    this._state = { ...this._state, ...change };
    this.rebuild();
  }
}

/** What the suggestions section shows. */
export type SuggestionsView =
  | { readonly kind: 'progress' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'list'; readonly results: readonly GeoSuggestion[] };

/** The list under "Choose on map"; a section is null when it is not shown. */
export interface DestinationSections {
  readonly favorites: readonly Favorite[] | null;
  readonly suggestions: SuggestionsView | null;
  readonly recents: readonly DestinationPick[] | null;
  /** "Your frequent addresses will appear here". */
  readonly emptyHint: boolean;
}

export function destinationSections(state: DestinationSearchState): DestinationSections {
  const favorites = filteredFavorites(state.favorites, state.text);
  const long = searchable(state.text);
  return {
    favorites: favorites.length > 0 ? favorites : null,
    suggestions: long ? suggestionsView(state) : null,
    recents: !long && state.recents.length > 0 ? state.recents : null,
    emptyHint: !long && state.favorites.length === 0 && state.recents.length === 0,
  };
}

function suggestionsView(state: DestinationSearchState): SuggestionsView {
  // The results of an earlier text stay listed while a newer search runs.
  if (state.loading && state.results.length === 0) return { kind: 'progress' };
  if (state.unavailable) return { kind: 'unavailable' };
  if (state.results.length === 0) return { kind: 'nothing' };
  return { kind: 'list', results: state.results };
}
