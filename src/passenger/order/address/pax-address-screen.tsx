/*
 * Shows the address page: one or two inputs, the places found for the active one, and the recent
 * places. The typed texts live in the component, while the active field, the results and the
 * loading flag live in a `PaxAddressSearch`, which the component subscribes to. An edit first
 * activates its field, then updates the text, then goes to the search, whose new state redraws the
 * list. A tapped place, the map button and the back button end in the same `close`, which pops the
 * page with a pick or with nothing.
 */
import { ArrowLeft, Map as MapIcon } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import type { LatLon } from '../../../shared/models/lat-lon';
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import { type PageBuilder, usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import { CircularProgress } from '../../../shared/ui/progress';
import type { PaxPlace } from '../pax-place';
import { PaxAddressFieldRow } from './pax-address-field-row';
import type { PaxAddressPick } from './pax-address-pick';
import { PaxAddressSearch, type PaxPlaceSearch, paxSearchable } from './pax-address-search';
import { PaxField } from './pax-field';
import { PaxPlaceRow } from './pax-place-row';
import './pax-address.css';
import { IconButton } from '../../../shared/ui/kit/icon-button';

/**
 * Most of this is read at the first draw only: the search and the texts are built once, so a later
 * change of `repository`, `city` or the texts has no effect.
 */
export interface PaxAddressScreenProps {
  /** The field that is active when the screen opens. */
  readonly field: PaxField;
  /** Only that one field, and no "Show on map" row (the map pick screen's search). */
  readonly single: boolean;
  /**
   * Answers null when the search is unavailable and an empty list when nothing matched; the page
   * words the two differently.
   */
  readonly repository: PaxPlaceSearch;
  /**
   * Null opens the field empty.
   */
  readonly fromText: string | null;
  readonly toText: string | null;
  /** City code sent with each search. */
  readonly city: string | null;
  /** Where the distances of found places are measured from (the order screen's pin). */
  readonly near: LatLon;
  /** Recent places, newest first. */
  readonly recents: readonly PaxPlace[];
}

/** Pushes the address screen; it answers with the pick, or undefined when the passenger went back. */
export function openPaxAddressScreen(
  stack: PageStack<PageBuilder>,
  props: PaxAddressScreenProps,
): Promise<PaxAddressPick | undefined> {
  return stack.push<PaxAddressPick>(() => <PaxAddressScreen {...props} />);
}

/** The full-page address search of the city-taxi order. */
export function PaxAddressScreen(props: PaxAddressScreenProps) {
  const { single, near, recents } = props;
  const l10n = useAppLocalizations();
  const stack = usePageStack();
  // The initializer runs once, so one search serves the page for its whole life; building it on
  // each draw would lose the debounce and the results.
  const [search] = useState(() => new PaxAddressSearch(props.repository, props.city, props.field));
  // Leaving the page cancels a waiting search and makes a late answer harmless.
  useEffect(() => () => search.dispose(), [search]);
  // Has to keep its identity between draws, or `useSyncExternalStore` would unsubscribe and
  // subscribe again after each one.
  const subscribe = useCallback((onChange: () => void) => search.state.listen(onChange), [search]);
  const state = useSyncExternalStore(subscribe, () => search.state.value);
  const [texts, setTexts] = useState<Readonly<Record<PaxField, string>>>(() => ({
    from: props.fromText ?? '',
    to: props.toText ?? '',
  }));
  const fromInput = useRef<HTMLInputElement>(null);
  const toInput = useRef<HTMLInputElement>(null);
  const inputOf = (field: PaxField) => (field === PaxField.from ? fromInput : toInput);
  const closed = useRef(false);

  // Typing replaces the prefilled address: the whole text is selected in the focused field.
  const openedField = useRef(props.field);
  // Runs at mount only, so later draws do not take the focus or the selection back. The focus
  // event it causes changes nothing, as this field is already active in the search.
  useEffect(() => {
    const input = (openedField.current === PaxField.from ? fromInput : toInput).current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(0, input.value.length);
  }, []);

  /** Closes once: a second tap on the way out must not close the page below. */
  const close = (pick?: PaxAddressPick) => {
    if (closed.current) return;
    closed.current = true;
    stack.pop(pick);
  };
  // Takes the field from the search at the moment of the tap, so it is the active one even if the
  // page opened on the other.
  const pickPlace = (place: PaxPlace) => close({ place, field: search.field, onMap: false });

  // Stops when the search says the field was already active. That breaks the circle in which
  // `focus()` fires the focus handler, which calls this again.
  const activate = (field: PaxField) => {
    if (!search.activate(field)) return;
    const input = inputOf(field).current;
    // Needed when the switch came from an edit rather than from focus; after a tap the input
    // already has the focus.
    if (input && input.ownerDocument.activeElement !== input) input.focus();
  };
  const edit = (field: PaxField, text: string) => {
    // Must come before `onChanged`: switching fields drops the results and any pending search, so
    // done afterwards it would drop the search for this very text.
    activate(field);
    setTexts((t) => ({ ...t, [field]: text }));
    search.onChanged(text);
  };
  // Called as a plain function. Used as a component it would be a new type on each draw, and React
  // would remount the input and lose its focus.
  const row = (field: PaxField, shape: 'single' | 'top' | 'bottom') => (
    <PaxAddressFieldRow
      field={field}
      text={texts[field]}
      active={state.field === field}
      shape={shape}
      inputRef={inputOf(field)}
      onActivate={() => activate(field)}
      onEdit={(text) => edit(field, text)}
      onClear={() => {
        // An empty text is under the search minimum, so this also drops the results and a waiting
        // search.
        edit(field, '');
        // Tapping the clear button can take the focus from the input; this returns it so typing
        // can go on.
        inputOf(field).current?.focus();
      }}
    />
  );

  // Null means no answer to show yet, so neither rows nor a message appear; an empty list brings
  // up the message.
  const results = state.results;
  return (
    <div className="pax-address" data-testid="pax-address-screen">
      <header className="pax-address__header">
        <IconButton
          label={l10n.addressBack}
          testId="pax-address-back"
          className="pax-address__back"
          icon={<ArrowLeft size={24} aria-hidden="true" />}
          onClick={() => close()}
        />
        <h1 className="pax-address__title">{l10n.addressTitle}</h1>
      </header>
      <div className="pax-address__card">
        {single ? (
          row(props.field, 'single')
        ) : (
          <>
            {row(PaxField.from, 'top')}
            <div className="pax-address__divider" />
            {row(PaxField.to, 'bottom')}
          </>
        )}
      </div>
      {!single && (
        <button
          type="button"
          className="pax-address__on-map"
          data-testid="pax-on-map"
          onClick={() => close({ place: null, field: search.field, onMap: true })}
        >
          <MapIcon size={20} aria-hidden="true" />
          <span>{l10n.addressShowOnMap}</span>
        </button>
      )}
      <div
        className="pax-address__list"
        data-testid="pax-address-list"
        onTouchMove={() => inputOf(state.field).current?.blur()}
      >
        {paxSearchable(texts[state.field]) && (
          <section data-testid="pax-found">
            <SectionTitle title={l10n.addressFound} busy={state.loading} />
            {results !== null && results.length === 0 && (
              <p className="pax-address__empty" data-testid="pax-found-empty">
                {state.unavailable ? l10n.addressUnavailable : l10n.addressNothingFound}
              </p>
            )}
            {results?.map((place, i) => (
              <PaxPlaceRow
                // Server order; two results may share a name.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
                key={i}
                place={place}
                recent={false}
                last={i === results.length - 1}
                near={near}
                onTap={() => pickPlace(place)}
              />
            ))}
          </section>
        )}
        {recents.length > 0 && (
          <section data-testid="pax-recents">
            <SectionTitle title={l10n.addressRecent} busy={false} />
            {recents.map((place, i) => (
              <PaxPlaceRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is given once, never reordered
                key={i}
                place={place}
                recent
                last={i === recents.length - 1}
                near={near}
                onTap={() => pickPlace(place)}
              />
            ))}
          </section>
        )}
      </div>
      <p className="pax-address__hint">{l10n.addressNotFoundHint}</p>
    </div>
  );
}

/**
 * Uppercases the text itself rather than through CSS, so the page content reads "RECENT
 * ADDRESSES", which is what tests look for.
 */
function SectionTitle({ title, busy }: { title: string; busy: boolean }) {
  return (
    <h2 className="pax-address__section">
      <span>{title.toUpperCase()}</span>
      {busy && <CircularProgress size={14} />}
    </h2>
  );
}
