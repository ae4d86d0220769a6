// The reference-data loaders against the local backend on a free port, signed in as a passenger.
import { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../../test-backend/server';
import type { MemoryPlatform } from '../../platform/memory-platform';
import { freshPassengerPlatform, postControl, startAppBackend } from '../../test-support/app-backend';
import { authControllerProvider } from '../auth/providers';
import { paxOrderPhonesNow } from '../phones/pax-order-phones';
import { createAppRegistry } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import { appPhonesProvider } from './app-phones';
import { catalogVehiclesProvider, groupToursProvider, vehicleClassesProvider } from './catalog-providers';
import { allCitiesProvider, citiesProvider, cityTariffProvider } from './city-providers';
import {
  deliveryIntercityPriceProvider,
  deliveryPriceProvider,
  groupBasePriceProvider,
  rentalPolicyProvider,
} from './price-providers';
import { serviceFlagsPreferenceKey, serviceFlagsProvider, serviceOn } from './service-flags';

const PHONE = '+99365111222';

/**
 * Filled once by `beforeAll` and shared by all tests here. The registry keeps a loaded value for
 * its whole run, so a server answer prepared for a test only counts if the provider concerned has
 * not been loaded before.
 */
let backend: RunningBackend;
let platform: MemoryPlatform;
let registry: Registry;

function control(path: string, body: unknown): Promise<Response> {
  return postControl(backend, path, body);
}

/**
 * Makes a new registry over the shared platform: its providers start unloaded, while the
 * preferences are the ones earlier registries wrote. Reading the auth controller creates it; its
 * status then has to leave 'unknown' before the code can tell whether a sign-in with a one-time
 * code is needed.
 */
async function signedInRegistry(): Promise<Registry> {
  const r = createAppRegistry(platform);
  r.read(authControllerProvider);
  await vi.waitFor(() => expect(r.read(authControllerProvider).status).not.toBe('unknown'));
  if (r.read(authControllerProvider).status !== 'authenticated') {
    const auth = r.notifier(authControllerProvider);
    const code = await auth.requestOtp(PHONE);
    await auth.verifyOtp(PHONE, code ?? '');
  }
  expect(r.read(authControllerProvider).status).toBe('authenticated');
  return r;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Each step needs the one before: the platform is made for this backend, and the registry is
  // built on the platform.
  backend = await startAppBackend();
  platform = await freshPassengerPlatform(backend);
  registry = await signedInRegistry();
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` fails part way: the variables not yet assigned are
  // undefined, and a TypeError here would add noise to the real failure.
  registry?.dispose();
  await backend?.close();
});

describe('reference data from the backend', () => {
  it('loads the service flags, saves them, and serves the saved copy when the server fails', async () => {
    const flags = await registry.future(serviceFlagsProvider);
    expect(serviceOn(flags, 'service.cargo')).toBe(true);
    // The provider starts this save before it returns the flags, but does not make its caller wait
    // for it.
    expect(JSON.parse((await platform.preferences.getString(serviceFlagsPreferenceKey)) ?? '')).toEqual(
      Object.fromEntries(flags),
    );

    // Set up before the second registry loads its flags. The first registry already holds them and
    // would not ask the server again, so only a new one can show the fall back to the saved copy.
    await control('fail-next', { status: 503, path: '/flags' });
    const later = await signedInRegistry();
    try {
      expect(await later.future(serviceFlagsProvider)).toEqual(flags);
    } finally {
      // The failed load left a 30 s retry timer behind; disposing the registry clears it.
      later.dispose();
    }
  });

  it('loads the special prices as whole tiyin', async () => {
    const delivery = await registry.future(deliveryPriceProvider);
    const rental = await registry.future(rentalPolicyProvider);
    const group = await registry.future(groupBasePriceProvider);
    // The weight threshold is in kilograms, not tiyin, but has to be a positive whole number as
    // well.
    for (const n of [
      delivery.city,
      delivery.rural,
      delivery.intercity,
      delivery.heavyThresholdKg,
      delivery.heavySurchargeTiyin,
      rental.pricePerHourTiyin,
      group,
    ]) {
      expect(Number.isInteger(n) && n > 0).toBe(true);
    }
    // `RentalPolicy` does not check this order itself. Its own defaults keep it: 2 ≤ 8 ≤ 12.
    expect(rental.minHours).toBeLessThanOrEqual(rental.defaultHours);
    expect(rental.defaultHours).toBeLessThanOrEqual(rental.maxHours);
  });

  it('prices a parcel between two cities, and fails with the client’s error for an unknown city', async () => {
    const price = await registry.future(deliveryIntercityPriceProvider({ from: 'ASHGABAT', to: 'MARY' }));
    expect(Number.isInteger(price) && price > 0).toBe(true);
    // The rejection is turned into a value so that both its type and its status can be checked.
    // Should the load succeed, `failure` would be a price and the type check would fail.
    const failure = await registry
      .future(deliveryIntercityPriceProvider({ from: 'ASHGABAT', to: 'NOWHERE' }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(404);
  });

  it('loads the catalogue by category, with photos the server serves', async () => {
    const cargo = await registry.future(catalogVehiclesProvider('CARGO'));
    const wedding = await registry.future(catalogVehiclesProvider('WEDDING'));
    // `every` is true of an empty list, so the category checks below prove something only once the
    // lists are known to have entries.
    expect(cargo.length).toBeGreaterThan(0);
    expect(wedding.length).toBeGreaterThan(0);
    expect(cargo.every((v) => v.category === 'CARGO')).toBe(true);
    expect(wedding.every((v) => v.category === 'WEDDING')).toBe(true);
    const photo = cargo.flatMap((v) => v.photos)[0];
    expect(photo).toBeDefined();
    // Plain `fetch` rather than the app's client: the photo has to load from its address alone,
    // without the signed-in session.
    const answer = await fetch(photo?.url ?? '');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\//);
  });

  it('loads the group tours and the vehicle classes', async () => {
    const tours = await registry.future(groupToursProvider);
    expect(tours.length).toBeGreaterThan(0);
    expect(tours.every((t) => t.pricePerPersonTiyin > 0)).toBe(true);
    const classes = await registry.future(vehicleClassesProvider);
    expect(classes.map((c) => c.code)).toContain('STANDARD');
  });

  it('lists the active city areas and the whole directory', async () => {
    const areas = await registry.future(citiesProvider);
    const all = await registry.future(allCitiesProvider);
    // Other codes and any order are accepted; just these three have to be present.
    expect(areas.map((a) => a.code)).toEqual(expect.arrayContaining(['ASHGABAT', 'MARY', 'DASHOGUZ']));
    expect(areas.every((a) => a.active)).toBe(true);
    expect(all.length).toBeGreaterThanOrEqual(areas.length);
  });

  it('loads a city’s tariff card with night hours and classes; absent when the card lacks a price', async () => {
    const card = await registry.future(cityTariffProvider('ASHGABAT'));
    expect(card).not.toBeNull();
    expect(card?.hasNight).toBe(true);
    expect(card?.classes.size).toBeGreaterThan(0);
    // An unknown city rejects, while a card that lacks a price loads as null, so callers can tell
    // the two apart.
    await expect(registry.future(cityTariffProvider('NOWHERE'))).rejects.toBeInstanceOf(AxiosError);

    // Has to come before the first read of MARY's tariff, whose value is then kept. The answer is
    // a successful one with just two prices, so null comes from the card's content and not from a
    // failed request.
    await control('answer-next', {
      path: '/tariffs/MARY',
      status: 200,
      body: { minFareTiyin: 1000, perKmTiyin: 200 },
    });
    expect(await registry.future(cityTariffProvider('MARY'))).toBeNull();
  });

  it('takes the operator and emergency numbers from the phone book', async () => {
    const phones = await registry.future(appPhonesProvider);
    const order = await paxOrderPhonesNow(registry);
    // Without this check an empty phone book could pass the next line, with undefined on both
    // sides.
    expect(order.length).toBeGreaterThan(0);
    expect(phones.company).toBe(order[0]?.phone);
    expect(phones).toMatchObject({
      police: expect.any(String),
      ambulance: expect.any(String),
      fire: expect.any(String),
    });
  });
});
