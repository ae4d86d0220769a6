/*
 * Draws a category's vehicles as a column of full cards and reports the vehicle whose button is
 * tapped. The list comes from `useCatalog`, and `CatalogStates` calls the render function below
 * only for a list with vehicles in it, so the heading never stands above a spinner, an error or an
 * empty card. The tap callback goes down to each card unchanged. The selection belongs to the
 * caller: a tap marks nothing here until a new `selectedId` comes in. The only state kept in this
 * code is the page index of each card's gallery.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/app-localizations-scope';
import type { CatalogVehicle, VehiclePhoto } from '../../models/catalog-vehicle';
import { useAppColors } from '../../theme/theme-refresh';
import { FilledButton } from '../../ui/buttons';
import { MaterialGlyph } from '../../ui/icons/material-glyph';
import { withOpacity } from '../../ui/kit/with-opacity';
import {
  CatalogChips,
  CatalogEmptyCard,
  CatalogNameAndPrice,
  CatalogPhoto,
  CatalogPlaceholder,
  CatalogStates,
  useCatalog,
} from './catalog-parts';
import './catalog.css';

export interface CatalogShowcaseProps {
  readonly category: string;
  /** Called with the vehicle whose button was tapped (also the one already selected). */
  readonly onPick: (vehicle: CatalogVehicle) => void;
  /**
   * Compared with each vehicle's id; null, or an id that the list does not hold, leaves every card
   * unmarked.
   */
  readonly selectedId?: string | null;
  /** The pick button's text. */
  readonly pickLabel: string;
}

/** Full cards of the category's vehicles, each with its photos, facts and pick button. */
export function CatalogShowcase({ category, onPick, selectedId = null, pickLabel }: CatalogShowcaseProps) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // Both come from the same provider, the one for this category, so Retry reloads this list and
  // not another category's.
  const { value, retry } = useCatalog(category);
  return (
    <CatalogStates
      value={value}
      retry={retry}
      frame={(state, content) => (
        <div className="catalog-showcase__state" data-testid={`catalog-${state}`}>
          {content}
        </div>
      )}
      empty={<CatalogEmptyCard text={l10n.catalogComingSoon} />}
    >
      {(vehicles) => (
        <section className="catalog-showcase" data-testid="catalog-showcase">
          <h2 className="catalog-showcase__heading" style={{ color: colors.ink }}>
            {l10n.catalogOurCars}
          </h2>
          {vehicles.map((v) => (
            <VehicleCard
              key={v.id}
              vehicle={v}
              languageCode={l10n.localeName}
              onPick={onPick}
              selected={selectedId !== null && selectedId === v.id}
              pickLabel={pickLabel}
            />
          ))}
        </section>
      )}
    </CatalogStates>
  );
}

/**
 * Stock and selection are independent here. A selected vehicle that is out of stock keeps the
 * brand border and background, but it is dimmed and has no button.
 */
function VehicleCard({
  vehicle,
  languageCode,
  onPick,
  selected,
  pickLabel,
}: {
  vehicle: CatalogVehicle;
  languageCode: string;
  onPick: (vehicle: CatalogVehicle) => void;
  selected: boolean;
  pickLabel: string;
}) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // Decides both the dimming and the button: with `available` 1 the card is opaque and can be
  // picked, with 0 it drops to 0.55 opacity and the button's place stays empty.
  const inStock = vehicle.available >= 1;
  const description = vehicle.desc(languageCode);
  // `selected || undefined` leaves `data-selected` out of the DOM for an unselected card; a plain
  // false would be written as "false" and still match a `[data-selected]` selector.
  return (
    <article
      className="catalog-vehicle"
      data-testid={`catalog-vehicle-${vehicle.id}`}
      data-selected={selected || undefined}
      style={{
        background: selected ? colors.brandSoft : colors.surface,
        border: selected ? `2px solid ${colors.brand}` : `1px solid ${colors.line}`,
        opacity: inStock ? undefined : 0.55,
      }}
    >
      <Gallery photos={vehicle.photos} />
      <div className="catalog-vehicle__body">
        <div className="catalog-name-row">
          <CatalogNameAndPrice vehicle={vehicle} languageCode={languageCode} />
        </div>
        <CatalogChips vehicle={vehicle} />
        {description !== '' && (
          <p className="catalog-vehicle__desc" style={{ color: colors.inkSoft }}>
            {description}
          </p>
        )}
        {inStock &&
          (selected ? (
            <button
              type="button"
              className="catalog-vehicle__selected"
              style={{ background: withOpacity(colors.brand, 0.16), color: colors.brandDark }}
              onClick={() => onPick(vehicle)}
            >
              <MaterialGlyph name="check" size={18} />
              {l10n.catalogSelected}
            </button>
          ) : (
            <FilledButton className="catalog-vehicle__pick" onClick={() => onPick(vehicle)}>
              <span className="catalog-vehicle__pick-label">{pickLabel}</span>
            </FilledButton>
          ))}
      </div>
    </article>
  );
}

/**
 * Shared by the placeholder, the gallery and its photos, so a card keeps its height whether a
 * photo is absent, loading, shown or failed.
 */
const galleryHeight = 190;

function Gallery({ photos }: { photos: readonly VehiclePhoto[] }) {
  // Stays above the early return, because hooks must run in the same order on each render, even if
  // the photo list changes between empty and filled.
  const [index, setIndex] = useState(0);
  if (photos.length === 0) return <CatalogPlaceholder height={galleryHeight} />;
  return (
    <div className="catalog-gallery" style={{ height: galleryHeight }}>
      <div
        className="catalog-gallery__pages"
        data-testid="catalog-gallery"
        onScroll={(e) => {
          const pages = e.currentTarget;
          // Without a laid-out width the division gives NaN or Infinity, and NaN would pass
          // through the clamp into the counter.
          if (pages.clientWidth <= 0) return;
          // The nearest page wins: at width 360, a scroll of 500 gives 1.39 and so index 1, while
          // 560 gives 1.56 and index 2. The clamp holds overscroll at either end, so -40 stays at
          // 0.
          const next = Math.min(
            photos.length - 1,
            Math.max(0, Math.round(pages.scrollLeft / pages.clientWidth)),
          );
          setIndex(next);
        }}
      >
        {photos.map((photo) => (
          <div key={photo.id} className="catalog-gallery__page">
            <CatalogPhoto url={photo.url} height={galleryHeight} spinnerSize={28} />
          </div>
        ))}
      </div>
      {photos.length >= 2 && (
        <>
          <span className="catalog-gallery__counter" data-testid="catalog-gallery-counter">
            {`${index + 1}/${photos.length}`}
          </span>
          <span className="catalog-gallery__dots" aria-hidden="true">
            {photos.map((photo, i) => (
              <span key={photo.id} className="catalog-gallery__dot" data-current={i === index || undefined} />
            ))}
          </span>
        </>
      )}
    </div>
  );
}
