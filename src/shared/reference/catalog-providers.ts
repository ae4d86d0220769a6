// The vehicle catalogue, group tours and vehicle classes, loaded once per run (or again when a
// screen invalidates them after a failure). The catalogue and the tours keep the HTTP client's own
// error on failure; the classes come through their repository.
import { authedDioProvider } from '../api/providers';
import { listBody } from '../api/rest-calls';
import { CatalogVehicle } from '../models/catalog-vehicle';
import { GroupTour } from '../models/group-tour';
import type { VehicleClass } from '../models/vehicle-class';
import { futureFamily, futureProvider } from '../registry/kinds';
import { vehicleClassesRepositoryProvider } from '../repositories/repositories-providers';

/** The catalogue path of a category; the category is encoded, so it can only ever be a value. */
export function catalogPath(category: string): string {
  return `/catalog?category=${encodeURIComponent(category)}`;
}

/** One entry per category (such as "CARGO" or "WEDDING"). */
export const catalogVehiclesProvider = futureFamily<string, CatalogVehicle[]>(
  'catalogVehiclesProvider',
  (category) => category,
  async (ref, category) => {
    const { data } = await ref.read(authedDioProvider).get(catalogPath(category));
    return listBody(data, 'catalog', CatalogVehicle.fromJson, 'empty');
  },
);

export const groupToursProvider = futureProvider<GroupTour[]>('groupToursProvider', async (ref) => {
  const { data } = await ref.read(authedDioProvider).get('/group/tours');
  return listBody(data, 'group tours', GroupTour.fromJson, 'empty');
});

export const vehicleClassesProvider = futureProvider<VehicleClass[]>('vehicleClassesProvider', (ref) =>
  ref.read(vehicleClassesRepositoryProvider).list(),
);
