// The registry's repositories: each built once, on first read, around one HTTP client.
import { authedDioProvider, bareDioProvider } from '../api/providers';
import { DriverApplicationRepository } from '../driver-app/driver-application-repository';
import { VisibleCarsRepository } from '../drivers/visible-cars-repository';
import { FilesRepository } from '../files/files-repository';
import { GeoRepository } from '../geo/geo-repository';
import { Cache } from '../network/cache';
import { DriverRepository } from '../orders/driver-repository';
import { FavoritesRepository } from '../orders/favorites-repository';
import { OrdersRepository } from '../orders/orders-repository';
import { VehicleClassesRepository } from '../orders/vehicle-classes-repository';
import { PrebookingsRepository } from '../prebookings/prebookings-repository';
import { plainProvider } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';
import { RuralRepository } from '../rural/rural-repository';
import { TripsRepository } from '../trips/trips-repository';

/** Geography goes out without credentials; its city lists are kept in the JSON cache. */
export const geoRepositoryProvider = plainProvider<GeoRepository>(
  'geoRepositoryProvider',
  (ref) => new GeoRepository(ref.read(bareDioProvider), new Cache(ref.read(platformProvider).preferences)),
);

/**
 * Built on the client that adds the bearer token, unlike geography above. The first repository
 * read creates that client and the others share it.
 */
export const visibleCarsRepositoryProvider = plainProvider<VisibleCarsRepository>(
  'visibleCarsRepositoryProvider',
  (ref) => new VisibleCarsRepository(ref.read(authedDioProvider)),
);

/** Idempotency keys come from the platform's secure random source. */
export const ordersRepositoryProvider = plainProvider<OrdersRepository>(
  'ordersRepositoryProvider',
  (ref) => new OrdersRepository(ref.read(authedDioProvider), ref.read(platformProvider).random),
);

/**
 * Needs the client alone; the random source is passed only to orders.
 */
export const driverApplicationRepositoryProvider = plainProvider<DriverApplicationRepository>(
  'driverApplicationRepositoryProvider',
  (ref) => new DriverApplicationRepository(ref.read(authedDioProvider)),
);

/**
 * A plain value is not rebuilt when something it read changes, so the client taken here stays for
 * the registry's life.
 */
export const prebookingsRepositoryProvider = plainProvider<PrebookingsRepository>(
  'prebookingsRepositoryProvider',
  (ref) => new PrebookingsRepository(ref.read(authedDioProvider)),
);

/**
 * The repository holds nothing but its client, so sharing one instance between callers shares no
 * list or city.
 */
export const ruralRepositoryProvider = plainProvider<RuralRepository>(
  'ruralRepositoryProvider',
  (ref) => new RuralRepository(ref.read(authedDioProvider)),
);

/**
 * The factory waits for the first read, so importing this module needs no platform yet.
 */
export const tripsRepositoryProvider = plainProvider<TripsRepository>(
  'tripsRepositoryProvider',
  (ref) => new TripsRepository(ref.read(authedDioProvider)),
);

/**
 * The name string appears in the error for a provider cycle, so keep it equal to the constant when
 * renaming.
 */
export const driverRepositoryProvider = plainProvider<DriverRepository>(
  'driverRepositoryProvider',
  (ref) => new DriverRepository(ref.read(authedDioProvider)),
);

/**
 * A test can replace the value with an override, and then neither this factory nor its client read
 * runs.
 */
export const vehicleClassesRepositoryProvider = plainProvider<VehicleClassesRepository>(
  'vehicleClassesRepositoryProvider',
  (ref) => new VehicleClassesRepository(ref.read(authedDioProvider)),
);

/**
 * The registry finds a value by this very object, not by its name; a second definition with the
 * same name would build another repository.
 */
export const filesRepositoryProvider = plainProvider<FilesRepository>(
  'filesRepositoryProvider',
  (ref) => new FilesRepository(ref.read(authedDioProvider)),
);

/**
 * The ref belongs to the registry being read, so two registries get separate clients and
 * repositories.
 */
export const favoritesRepositoryProvider = plainProvider<FavoritesRepository>(
  'favoritesRepositoryProvider',
  (ref) => new FavoritesRepository(ref.read(authedDioProvider)),
);
