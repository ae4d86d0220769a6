/*
 * Reads the repository providers from app registries on an in-memory platform. The table test
 * checks the class and identity of what each provider builds. The other test puts a fake transport
 * under both HTTP clients, calls one repository on each, and compares the authorization headers
 * that were sent.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { FakeTransport } from '../api/fake-transport.fixture';
import { authedDioProvider, bareDioProvider } from '../api/providers';
import { DriverApplicationRepository } from '../driver-app/driver-application-repository';
import { VisibleCarsRepository } from '../drivers/visible-cars-repository';
import { FilesRepository } from '../files/files-repository';
import { GeoRepository } from '../geo/geo-repository';
import { DriverRepository } from '../orders/driver-repository';
import { FavoritesRepository } from '../orders/favorites-repository';
import { OrdersRepository } from '../orders/orders-repository';
import { VehicleClassesRepository } from '../orders/vehicle-classes-repository';
import { PrebookingsRepository } from '../prebookings/prebookings-repository';
import { createAppRegistry } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import { RuralRepository } from '../rural/rural-repository';
import { TripsRepository } from '../trips/trips-repository';
import {
  driverApplicationRepositoryProvider,
  driverRepositoryProvider,
  favoritesRepositoryProvider,
  filesRepositoryProvider,
  geoRepositoryProvider,
  ordersRepositoryProvider,
  prebookingsRepositoryProvider,
  ruralRepositoryProvider,
  tripsRepositoryProvider,
  vehicleClassesRepositoryProvider,
  visibleCarsRepositoryProvider,
} from './repositories-providers';

describe('repository providers', () => {
  // A row holds the label for the test name, a reader and the expected class. The reader hides the
  // provider's value type so that all rows fit one tuple, and the constructor type accepts a class
  // whatever its parameters are, which is enough for an instance check.
  it.each<[string, (registry: Registry) => unknown, abstract new (...args: never[]) => unknown]>([
    ['geo', (r) => r.read(geoRepositoryProvider), GeoRepository],
    ['visible cars', (r) => r.read(visibleCarsRepositoryProvider), VisibleCarsRepository],
    ['orders', (r) => r.read(ordersRepositoryProvider), OrdersRepository],
    ['driver application', (r) => r.read(driverApplicationRepositoryProvider), DriverApplicationRepository],
    ['pre-orders', (r) => r.read(prebookingsRepositoryProvider), PrebookingsRepository],
    ['rural', (r) => r.read(ruralRepositoryProvider), RuralRepository],
    ['trips', (r) => r.read(tripsRepositoryProvider), TripsRepository],
    ['driver', (r) => r.read(driverRepositoryProvider), DriverRepository],
    ['vehicle classes', (r) => r.read(vehicleClassesRepositoryProvider), VehicleClassesRepository],
    ['files', (r) => r.read(filesRepositoryProvider), FilesRepository],
    ['favourites', (r) => r.read(favoritesRepositoryProvider), FavoritesRepository],
  ])('builds the %s repository once and keeps it', (_, read, type) => {
    const registry = createAppRegistry(memoryPlatform());
    const first = read(registry);
    expect(first).toBeInstanceOf(type);
    // The second read finds the provider already created and returns the stored object; toBe
    // compares identity, so an equal copy would fail.
    expect(read(registry)).toBe(first);
    registry.dispose();
  });

  it('sends geography without credentials and orders with them', async () => {
    // Credentials are stored before anything is read, so the missing header on the geography
    // request cannot be put down to an empty storage.
    const registry = createAppRegistry(
      memoryPlatform({ secureStorage: new MemorySecureStorage({ zarvo_at: 'A1', zarvo_rt: 'R1' }) }),
    );
    // Both clients need the transport, as the two repositories use different ones. Reading them
    // first is enough: the registry keeps each client, so the repositories created below receive
    // these same objects.
    const net = new FakeTransport()
      .on('GET', '/geo/search', { status: 200, data: { results: [] } })
      .on('GET', '/orders/history', { status: 200, data: [] })
      .install(registry.read(bareDioProvider), registry.read(authedDioProvider));
    await registry.read(geoRepositoryProvider).search('Mir');
    await registry.read(ordersRepositoryProvider).history();
    // Requests are compared in the order they were sent; the stored A1 appears as the bearer token
    // on the second one only.
    expect(net.sent.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/geo/search', undefined],
      ['/orders/history', 'Bearer A1'],
    ]);
    registry.dispose();
  });
});
