/*
 * Draws the vehicles of one category as a row of tappable cards. The result of `useCatalog` goes
 * to `CatalogStates` along with this strip's own frame, empty box and list renderer, so the looks
 * are decided here. Selection belongs to the host: it passes an id in, and a tap only calls back
 * without saying which card it was.
 */
import { useAppLocalizations } from '../../l10n/app-localizations-scope';
import type { CatalogVehicle } from '../../models/catalog-vehicle';
import { useAppColors } from '../../theme/theme-refresh';
import { MaterialGlyph } from '../../ui/icons/material-glyph';
import {
  CatalogChips,
  CatalogNameAndPrice,
  CatalogPhoto,
  CatalogPlaceholder,
  CatalogStates,
  useCatalog,
} from './catalog-parts';
import './catalog.css';

/**
 * The strip keeps no selection of its own, so a tap changes no card until the host passes another
 * `selectedId`.
 */
export interface CatalogCarouselProps {
  /** Such as "CARGO" or "WEDDING". */
  readonly category: string;
  /** Every card calls it: the host opens the full list. */
  readonly onPick: () => void;
  /** The vehicle shown as selected. */
  readonly selectedId?: string | null;
}

/** A strip of compact cards of the category's vehicles, in the server's order. */
export function CatalogCarousel({ category, onPick, selectedId = null }: CatalogCarouselProps) {
  // Its `localeName` also goes to each card as the language for the name and price.
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // Both are passed on untouched; this component does not look into `value` itself.
  const { value, retry } = useCatalog(category);
  return (
    <CatalogStates
      value={value}
      retry={retry}
      frame={(state, content) => (
        <div className={`catalog-carousel__${state}`} data-testid={`catalog-${state}`}>
          {content}
        </div>
      )}
      empty={
        <div
          className="catalog-carousel__empty"
          data-testid="catalog-empty"
          style={{ borderColor: colors.line }}
        >
          <span style={{ color: colors.inkSoft }}>{l10n.catalogComingSoon}</span>
        </div>
      }
    >
      {(vehicles) => (
        <div className="catalog-carousel" data-testid="catalog-carousel">
          {vehicles.map((v) => (
            <CarouselCard
              key={v.id}
              vehicle={v}
              languageCode={l10n.localeName}
              selected={selectedId === v.id}
              onTap={onPick}
            />
          ))}
        </div>
      )}
    </CatalogStates>
  );
}

/**
 * One card, a single toggle-like button. Being selected shows in three ways that must stay in
 * step: `aria-pressed`, the thicker brand border and the check badge. The click handler drops the
 * event, so `onTap` gets no arguments.
 */
function CarouselCard({
  vehicle,
  languageCode,
  selected,
  onTap,
}: {
  vehicle: CatalogVehicle;
  languageCode: string;
  /**
   * True only when the host's id equals this vehicle's; the default null equals no string id, so
   * no card is selected then.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const colors = useAppColors();
  // Undefined for a vehicle without photos, which then gets the placeholder at the same height of
  // 150 as a photo, keeping the covers of the row level.
  const cover = vehicle.photos[0];
  return (
    <button
      type="button"
      className="catalog-card"
      data-testid={`catalog-card-${vehicle.id}`}
      aria-pressed={selected}
      onClick={() => onTap()}
      style={{
        background: colors.surface,
        border: selected ? `2px solid ${colors.brand}` : `1px solid ${colors.line}`,
      }}
    >
      <span className="catalog-card__cover">
        {cover === undefined ? (
          <CatalogPlaceholder height={150} />
        ) : (
          <CatalogPhoto url={cover.url} height={150} spinnerSize={20} />
        )}
        {selected && (
          <span
            className="catalog-card__badge"
            data-testid="catalog-selected-badge"
            style={{ background: colors.brand }}
          >
            <MaterialGlyph name="check" size={16} color="#FFFFFF" />
          </span>
        )}
      </span>
      <span className="catalog-card__body">
        <span className="catalog-name-row">
          <CatalogNameAndPrice vehicle={vehicle} languageCode={languageCode} />
        </span>
        <CatalogChips vehicle={vehicle} />
      </span>
    </button>
  );
}
