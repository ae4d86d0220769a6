/*
 * Draws the destination search from the state of a `DestinationSearch` controller and closes with
 * the place tapped. Typing goes to the controller's `onChanged`; `destinationSections` then
 * decides from the new state which sections exist, and a null section is not drawn. The rows turn
 * what they show into a `DestinationPick` and pass it to `close`, which pops the page once. The
 * small components at the end only draw and report taps; they keep no state.
 */
import { History, Map as MapIcon, Search, SearchX, Star } from 'lucide-react';
import { useRef } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import type { DestinationSearchTexts } from '../../../shared/l10n/texts/destination-search/destination-search-texts';
import type { Favorite } from '../../../shared/models/favorite';
import type { GeoSuggestion } from '../../../shared/models/geo-suggestion';
import { useRegistry } from '../../../shared/registry/react';
import {
  favoritesRepositoryProvider,
  geoRepositoryProvider,
  ordersRepositoryProvider,
} from '../../../shared/repositories/repositories-providers';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { backAppBar } from '../../../shared/ui/kit/back-app-bar';
import type { KitIcon } from '../../../shared/ui/kit/round-action';
import { usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import { CircularProgress } from '../../../shared/ui/progress';
import { useScreenController } from '../../../shared/ui/use-screen-controller';
import { AddressTile } from '../ride-kit/address-tile';
import { DestinationPick } from './destination-pick';
import { recentKey } from './destination-recents';
import { DestinationSearch, destinationSections, type SuggestionsView } from './destination-search';
import { kindLook } from './suggestion-kind';
import './destination-search.css';

/**
 * The shared page on which a passenger chooses a place: "Choose on map", the favourites, the
 * recent destinations and, from two typed characters, the server's suggestions.
 */
export function DestinationSearchScreen({ city }: { city: string | null }) {
  const registry = useRegistry();
  const stack = usePageStack();
  const texts = useAppLocalizations();
  const colors = useAppColors();
  // The controller gets plain functions instead of repositories, so tests can run it without a
  // registry. Each function reads its repository at the moment of the call.
  const search = useScreenController(
    () =>
      new DestinationSearch({
        favorites: () => registry.read(favoritesRepositoryProvider).list(),
        history: () => registry.read(ordersRepositoryProvider).history(),
        search: (q, c) => registry.read(geoRepositoryProvider).search(q, c),
        city,
      }),
  );
  // A ref rather than React state, because its new value must be visible at once: two taps can
  // arrive before the next render, and the second would still see an old state value.
  const closed = useRef(false);
  /** Closes once: a second tap on the way out must not close the page below. */
  const close = (pick: DestinationPick) => {
    if (closed.current) return;
    closed.current = true;
    stack.pop(pick);
  };
  // Nothing is drawn until there is a controller. The hooks all stand above this return, so their
  // order stays the same on each render.
  if (search === null) return null;
  const state = search.state;
  // For the text 'w' with favourites Home and Work and one recent, this gives the favourite Work,
  // the recent and no suggestions; for 'wo' it gives Work and suggestions but no recents.
  const sections = destinationSections(state);

  // Used as the title of the app bar. The input is controlled: it shows `state.text`, so
  // `onChanged` has to store the raw text at once, spaces included, or typed characters would
  // vanish. The small spinner follows `state.loading`, which is already true during the delay
  // before a search is sent.
  const field = (
    <span className="dest-field" style={{ background: colors.surface, borderColor: colors.line }}>
      <Search size={20} color={colors.inkSoft} aria-hidden="true" />
      <input
        className="dest-field__input"
        data-testid="dest-search-field"
        style={{ color: colors.ink }}
        placeholder={texts.destSearchHint}
        aria-label={texts.destSearchHint}
        value={state.text}
        // The keyboard shows a search key; pressing it does nothing more than typing does.
        enterKeyHint="search"
        // biome-ignore lint/a11y/noAutofocus: the page exists to type a place into this field
        autoFocus
        onChange={(e) => search.onChanged(e.target.value)}
      />
      {state.loading && (
        <span className="dest-field__progress" data-testid="dest-search-loading">
          <CircularProgress size={18} />
        </span>
      )}
    </span>
  );

  // "Choose on map" stands outside the sections, so it stays available when the search fails or
  // finds nothing. The recents can use `recentKey` as React key because the list holds one entry
  // per such key; the `?? 0` and `?? ''` satisfy the nullable fields of `DestinationPick`.
  return (
    <div className="screen dest-screen" data-testid="dest-search-screen" style={{ background: colors.bg }}>
      {backAppBar({ title: field, titleSpacing: 0 })}
      <div className="dest-list">
        <AddressTile
          icon={MapIcon}
          title={texts.destChooseOnMap}
          subtitle={texts.destPointOnMap}
          onTap={() => close(DestinationPick.onMap())}
          testId="dest-on-map"
        />
        {sections.favorites !== null && (
          <Section label={texts.destFavorites} testId="dest-section-favorites">
            {sections.favorites.map((f) => (
              <FavoriteRow key={`${f.label}@${f.lat},${f.lon}`} favorite={f} onPick={close} />
            ))}
          </Section>
        )}
        {sections.suggestions !== null && (
          <Section label={texts.destSuggestions} testId="dest-section-suggestions">
            <Suggestions view={sections.suggestions} texts={texts} onPick={close} />
          </Section>
        )}
        {sections.recents !== null && (
          <Section label={texts.destRecent} testId="dest-section-recent">
            {sections.recents.map((r, i) => (
              <AddressTile
                key={recentKey(r.lat ?? 0, r.lon ?? 0)}
                icon={History}
                color={colors.inkSoft}
                title={r.label ?? ''}
                onTap={() => close(r)}
                testId={`dest-recent-${i}`}
              />
            ))}
          </Section>
        )}
        {sections.emptyHint && (
          <p className="dest-empty" data-testid="dest-empty-hint" style={{ color: colors.inkSoft }}>
            {texts.destEmptyHint}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * The pick takes the favourite's label as its text; the address is shown as the subtitle but not
 * passed on. A favourite 'Home' with the text 'Magtymguly 12' closes with 'Home'.
 */
function FavoriteRow({ favorite, onPick }: { favorite: Favorite; onPick: (pick: DestinationPick) => void }) {
  const colors = useAppColors();
  return (
    <AddressTile
      icon={Star}
      color={colors.warning}
      title={favorite.label}
      subtitle={favorite.text}
      onTap={() => onPick(DestinationPick.place(favorite.lat, favorite.lon, favorite.label))}
      testId={`dest-favorite-${favorite.label}`}
    />
  );
}

/**
 * Shows exactly one of four views. The large spinner belongs to a search with nothing to show yet;
 * when earlier results exist they stay listed while a newer search runs, and only the spinner in
 * the field tells of it.
 */
function Suggestions({
  view,
  texts,
  onPick,
}: {
  view: SuggestionsView;
  texts: DestinationSearchTexts;
  onPick: (pick: DestinationPick) => void;
}) {
  switch (view.kind) {
    case 'progress':
      return (
        <div className="dest-progress" data-testid="dest-suggestions-progress">
          <CircularProgress />
        </div>
      );
    case 'unavailable':
      return <HintTile icon={MapIcon} text={texts.destUnavailable} />;
    case 'nothing':
      return <HintTile icon={SearchX} text={texts.destNothingFound} />;
    case 'list':
      // The key joins name and coordinates, so two places of the same name remain separate rows.
      return view.results.map((s) => (
        <SuggestionRow key={`${s.name}@${s.lat},${s.lon}`} suggestion={s} texts={texts} onPick={onPick} />
      ));
  }
}

function SuggestionRow({
  suggestion,
  texts,
  onPick,
}: {
  suggestion: GeoSuggestion;
  texts: DestinationSearchTexts;
  onPick: (pick: DestinationPick) => void;
}) {
  const colors = useAppColors();
  // Yields the icon, the label and the name of a colour. The name is looked up in the current
  // `colors`, so the row follows the theme.
  const look = kindLook(suggestion.kind);
  return (
    <AddressTile
      icon={look.icon}
      color={colors[look.color]}
      title={suggestion.name}
      subtitle={look.label(texts)}
      onTap={() => onPick(DestinationPick.place(suggestion.lat, suggestion.lon, suggestion.name))}
      testId={`dest-suggestion-${suggestion.name}`}
    />
  );
}

function Section({ label, testId, children }: { label: string; testId: string; children: React.ReactNode }) {
  const colors = useAppColors();
  return (
    <section data-testid={testId}>
      <hr className="dest-divider" style={{ borderColor: colors.line }} />
      <SectionLabel text={label} />
      {children}
    </section>
  );
}

/**
 * Upper-cases the string itself rather than by style, so the capitals are in the document's text:
 * 'Soňky' becomes 'SOŇKY'.
 */
function SectionLabel({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <h2 className="dest-section-label" style={{ color: colors.hint }}>
      {text.toUpperCase()}
    </h2>
  );
}

/**
 * The prop is renamed to `Icon` because JSX takes a lower-case tag for an HTML element and would
 * not call the component.
 */
function HintTile({ icon: Icon, text }: { icon: KitIcon; text: string }) {
  const colors = useAppColors();
  return (
    <div className="dest-hint" data-testid="dest-hint" style={{ color: colors.ink }}>
      <Icon size={20} color={colors.inkSoft} />
      <span>{text}</span>
    </div>
  );
}
