// The small facts a catalogue card shows under the name: stock, then the load of a cargo vehicle
// or the colour of any other.
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { CatalogVehicle } from '../../models/catalog-vehicle';

/** How a chip is coloured: in stock, out of stock, the cargo capacity, the colour. */
export type ChipTone = 'stock' | 'none' | 'capacity' | 'color';

export interface CatalogChip {
  readonly text: string;
  readonly tone: ChipTone;
}

export function catalogChips(l10n: AppLocalizations, vehicle: CatalogVehicle): CatalogChip[] {
  const chips: CatalogChip[] =
    vehicle.available >= 1
      ? [{ text: `${l10n.catalogInStock}${vehicle.available}`, tone: 'stock' }]
      : [{ text: l10n.catalogOutOfStock, tone: 'none' }];
  if (vehicle.category === 'CARGO') {
    if (vehicle.capacityKg > 0) {
      chips.push({
        text: l10n.catalogCapacity(vehicle.tonsLabel, String(vehicle.volumeM3)),
        tone: 'capacity',
      });
    }
  } else if (vehicle.color !== '') {
    chips.push({ text: vehicle.color, tone: 'color' });
  }
  return chips;
}
