// What the catalogue views share: the name and price, the chips, the photo placeholder, a photo with its loading and
// failure states, and the provider's loading, failure and empty states.
import { Car } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app-localizations-scope';
import { manat } from '../../l10n/format';
import type { CatalogVehicle } from '../../models/catalog-vehicle';
import { catalogVehiclesProvider } from '../../reference/catalog-providers';
import { type AsyncValue, latestValue } from '../../registry/kinds';
import { useRegistry, useWatch } from '../../registry/react';
import { useAppColors } from '../../theme/theme-refresh';
import { TextButton } from '../../ui/buttons';
import { withOpacity } from '../../ui/kit/with-opacity';
import { CircularProgress } from '../../ui/progress';
import { type CatalogChip, type ChipTone, catalogChips } from './catalog-chips';
import './catalog.css';

/** The category's catalogue as the views show it, and the retry that loads it again. */
export function useCatalog(category: string): {
  readonly value: AsyncValue<CatalogVehicle[]>;
  readonly retry: () => void;
} {
  const registry = useRegistry();
  const provider = catalogVehiclesProvider(category);
  const value = useWatch(provider);
  return { value, retry: () => registry.invalidate(provider) };
}

/**
 * The list to draw, or the state in its place: a spinner while the first load runs (a reload
 * keeps the list it had), Retry after a failure, `empty` for an empty list.
 */
export function CatalogStates({
  value,
  retry,
  frame,
  empty,
  children,
}: {
  value: AsyncValue<CatalogVehicle[]>;
  retry: () => void;
  /** Wraps the spinner and the retry button (the carousel keeps its height). */
  frame: (state: 'loading' | 'error', content: ReactNode) => ReactNode;
  empty: ReactNode;
  children: (vehicles: readonly CatalogVehicle[]) => ReactNode;
}) {
  const l10n = useAppLocalizations();
  if (value.state === 'error') {
    return frame(
      'error',
      <TextButton data-testid="catalog-retry" onClick={retry}>
        {l10n.retry}
      </TextButton>,
    );
  }
  const vehicles = latestValue(value);
  if (vehicles === undefined) {
    return frame('loading', <CircularProgress size={24} />);
  }
  return vehicles.length === 0 ? empty : children(vehicles);
}

export function VehicleChip({
  text,
  color,
  background,
}: {
  text: string;
  color: string;
  background: string;
}) {
  return (
    <span className="catalog-chip" style={{ color, background }}>
      {text}
    </span>
  );
}

function toneColors(
  tone: ChipTone,
  colors: ReturnType<typeof useAppColors>,
): { color: string; background: string } {
  switch (tone) {
    case 'stock':
      return { color: colors.brandDark, background: colors.brandSoft };
    case 'none':
      return { color: colors.hint, background: colors.bg };
    case 'capacity':
      return { color: colors.brandDark, background: withOpacity(colors.brandSoft, 0.5) };
    case 'color':
      return { color: colors.inkSoft, background: colors.bg };
  }
}

export function CatalogChips({ vehicle }: { vehicle: CatalogVehicle }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div className="catalog-chips">
      {catalogChips(l10n, vehicle).map((chip: CatalogChip) => (
        <VehicleChip key={chip.tone} text={chip.text} {...toneColors(chip.tone, colors)} />
      ))}
    </div>
  );
}

/** The vehicle's name and, when it has one, its price; the caller gives the row's element. */
export function CatalogNameAndPrice({
  vehicle,
  languageCode,
}: {
  vehicle: CatalogVehicle;
  languageCode: string;
}) {
  const colors = useAppColors();
  return (
    <>
      <span className="catalog-name" style={{ color: colors.ink }}>
        {vehicle.name(languageCode)}
      </span>
      {vehicle.priceTiyin > 0 && (
        <span className="catalog-price" style={{ color: colors.brandDark }}>
          {manat(vehicle.priceTiyin)}
        </span>
      )}
    </>
  );
}

/** Where a vehicle has no photo, or its photo did not load. */
export function CatalogPlaceholder({ height }: { height: number }) {
  const colors = useAppColors();
  return (
    <div
      className="catalog-placeholder"
      data-testid="catalog-placeholder"
      style={{ height, background: withOpacity(colors.brandSoft, 0.4) }}
    >
      <Car size={40} color={colors.hint} aria-hidden="true" />
    </div>
  );
}

/**
 * One photo, cover-fitted. A spinner on the bg colour while it loads (the browser does not tell
 * an image element how many bytes have come, so it spins without a value); the placeholder when
 * it fails.
 */
export function CatalogPhoto({
  url,
  height,
  spinnerSize,
}: {
  url: string;
  height: number;
  spinnerSize: number;
}) {
  const colors = useAppColors();
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  if (status === 'failed') return <CatalogPlaceholder height={height} />;
  return (
    <div className="catalog-photo" style={{ height, background: colors.bg }}>
      <img
        className="catalog-photo__img"
        data-testid="catalog-photo"
        src={url}
        alt=""
        ref={(img) => {
          if (img?.complete && img.naturalWidth > 0 && status === 'loading')
            setState({ url, status: 'loaded' });
        }}
        onLoad={() => setState({ url, status: 'loaded' })}
        onError={() => setState({ url, status: 'failed' })}
      />
      {status === 'loading' && (
        <span className="catalog-photo__spinner">
          <CircularProgress size={spinnerSize} />
        </span>
      )}
    </div>
  );
}

/** The showcase's empty list: a card with a car outline above the text. */
export function CatalogEmptyCard({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <div className="catalog-empty-card" data-testid="catalog-empty" style={{ borderColor: colors.line }}>
      <Car size={40} color={colors.hint} aria-hidden="true" />
      <p className="catalog-empty-card__text" style={{ color: colors.inkSoft }}>
        {text}
      </p>
    </div>
  );
}
