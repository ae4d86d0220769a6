/*
 * Shows the out-of-town villages in a bottom sheet and hands back the one tapped.
 * `showVillagePicker` gives the sheet its `close` callback as `onClose`, so what a row or the
 * close button passes to it becomes the answer of the promise. Inside the sheet the typed query is
 * the sole state; the visible rows are worked out from it through `filterVillages`. The current
 * selection decides which row is highlighted, not which rows are listed.
 */
import { Search, TreePine, X } from 'lucide-react';
import { useState } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { manat } from '../../../shared/l10n/format';
import type { RuralDestination } from '../../../shared/models/rural-destination';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { IconButton } from '../../../shared/ui/kit/icon-button';
import { overlayControllerProvider } from '../../../shared/ui/overlay/overlay-controller';
import type { ScreenContext } from '../../../shared/ui/screen-context';
import { filterVillages } from './village-rules';
import './village.css';

/** Opens the village sheet; answers the village tapped, or nothing when it is closed. */
export function showVillagePicker(
  context: ScreenContext,
  destinations: readonly RuralDestination[],
  selected: RuralDestination | null,
): Promise<RuralDestination | undefined> {
  // Read once, when the sheet opens. It picks the language of the village names in the rows; the
  // search does not depend on it and matches both names.
  const lang = context.l10n.localeName;
  return context.registry
    .notifier(overlayControllerProvider)
    .showBottomSheet<RuralDestination>(
      (close) => (
        <VillagePicker destinations={destinations} selected={selected} lang={lang} onClose={close} />
      ),
      { label: context.l10n.outOfTownTrips },
    );
}

/**
 * The villages with a search over their Russian and Turkmen names. The title and the field stay
 * at the top while the list scrolls beneath them, so that the field is not pushed out of view
 * when the keyboard takes part of the screen.
 */
function VillagePicker({
  destinations,
  selected,
  lang,
  onClose,
}: {
  destinations: readonly RuralDestination[];
  /**
   * Compared by id, so another object for the same village is still highlighted. With null no row
   * matches, as `selected?.id` is then undefined.
   */
  selected: RuralDestination | null;
  lang: string;
  /**
   * Called without a village by the close button, which is how the caller tells closing from
   * choosing.
   */
  onClose: (village?: RuralDestination) => void;
}) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // Holds the text exactly as typed. Trimming and lower-casing happen in `filterVillages`, so
  // spaces stay in the field while the passenger types.
  const [query, setQuery] = useState('');
  // Derived on each render, so it can't drift from the query or from a new `destinations`. For
  // example, "  GÖK " is compared as "gök" and finds Gökdepe.
  const shown = filterVillages(destinations, query);
  // The nothing-found text also appears when `destinations` itself is empty, whatever the query.
  // In the rows, `|| undefined` drops `aria-current` altogether where it would otherwise be
  // rendered as "false".
  return (
    <div className="village-sheet" data-testid="village-picker">
      <div className="village-sheet__top" style={{ background: colors.surface }}>
        <div className="village-sheet__head">
          <h2 className="village-sheet__title" style={{ color: colors.ink }}>
            {l10n.outOfTownTrips}
          </h2>
          <IconButton
            label={l10n.closeButtonTooltip}
            icon={<X color={colors.inkSoft} aria-hidden="true" />}
            onClick={() => onClose()}
            testId="village-close"
          />
        </div>
        <label className="village-search" style={{ background: colors.bg }}>
          <Search size={20} color={colors.inkSoft} aria-hidden="true" />
          <input
            className="village-search__input"
            data-testid="village-search"
            type="search"
            enterKeyHint="search"
            placeholder={l10n.ruralSearchVillage}
            aria-label={l10n.ruralSearchVillage}
            value={query}
            style={{ color: colors.ink }}
            onChange={(e) => setQuery(e.target.value)}
          />
        </label>
      </div>
      {shown.length === 0 ? (
        <p className="village-sheet__nothing" data-testid="village-nothing" style={{ color: colors.inkSoft }}>
          {l10n.ruralNothingFound}
        </p>
      ) : (
        <ul className="village-sheet__list">
          {shown.map((v, i) => (
            <li key={v.id} style={i > 0 ? { borderTop: `1px solid ${colors.line}` } : undefined}>
              <button
                type="button"
                className="village-row"
                data-testid={`village-row-${v.id}`}
                aria-current={v.id === selected?.id || undefined}
                style={v.id === selected?.id ? { background: colors.brandSoft } : undefined}
                onClick={() => onClose(v)}
              >
                <TreePine size={20} color={colors.brandDark} aria-hidden="true" />
                <span className="village-row__name" style={{ color: colors.ink }}>
                  {v.name(lang)}
                </span>
                <span className="village-row__fare" style={{ color: colors.brand }}>
                  {manat(v.fixedFareTiyin)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
