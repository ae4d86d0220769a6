/*
 * Loads the reference providers through an app registry built on the in-memory platform, with a
 * fake transport answering by method and path. A provider keeps its result, so a second scripted
 * answer is reached only after `invalidate`, and a fresh start on the same preferences needs
 * another registry. The cases keep three outcomes apart: a missing value becomes a default, null
 * or an empty list, a malformed one fails with JsonTypeError, and a failed request surfaces as the
 * HTTP client's error, or as ApiException where a repository stands between.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { ApiException } from '../api/api-exception';
import { FakeTransport } from '../api/fake-transport.fixture';
import { authedDioProvider, bareDioProvider } from '../api/providers';
import { Env } from '../config/env';
import { JsonTypeError } from '../models/json-reader';
import { phoneBookPreferenceKey } from '../phones/phone-book-store';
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

let platform: MemoryPlatform;
let registry: Registry;
let net: FakeTransport;

beforeEach(async () => {
  platform = memoryPlatform();
  await Env.loadTestServer(platform.preferences);
  registry = createAppRegistry(platform);
  // Both clients get the fake, so a request through either one is answered by the script.
  net = new FakeTransport().install(registry.read(authedDioProvider), registry.read(bareDioProvider));
});

afterEach(() => registry.dispose());

/**
 * Without the second argument the `active` key is left out altogether, which lets a test send an
 * area that says nothing about being active.
 */
const area = (code: string, active?: boolean) => ({
  code,
  name: code,
  center: { lat: 37.95, lon: 58.38 },
  bbox: { minLat: 37.8, maxLat: 38.1, minLon: 58.2, maxLon: 58.6 },
  ...(active === undefined ? {} : { active }),
});

describe('the special prices', () => {
  // Fractions are cut toward zero: 4999.9 becomes 4999, and -7.5 becomes -7, where rounding down
  // would give -8. A null field and an absent body both lead to the defaults.
  it.each([
    [
      'an empty object',
      {},
      { city: 3000, rural: 5000, intercity: 8000, heavyThresholdKg: 10, heavySurchargeTiyin: 3000 },
    ],
    ['no body', undefined, { city: 3000, heavyThresholdKg: 10 }],
    [
      'nulls and fractions',
      { cityFixedTiyin: null, ruralFixedTiyin: 4999.9, heavyThresholdKg: -7.5 },
      { city: 3000, rural: 4999, heavyThresholdKg: -7 },
    ],
  ])('deliveryPriceProvider with %s', async (_, data, expected) => {
    net.on('GET', '/delivery/price', { status: 200, data });
    expect(await registry.future(deliveryPriceProvider)).toMatchObject(expected);
  });

  it('rentalPolicyProvider keeps the default hours beside a given price', async () => {
    net.on('GET', '/rental/price', { status: 200, data: { pricePerHourTiyin: 7000 } });
    expect(await registry.future(rentalPolicyProvider)).toEqual({
      pricePerHourTiyin: 7000,
      defaultHours: 8,
      minHours: 2,
      maxHours: 12,
    });
  });

  it('groupBasePriceProvider defaults to 5000 per person', async () => {
    // A body that holds only an unknown key counts as one without a price, not as a malformed one.
    net.on('GET', '/group/price', { status: 200, data: { other: 1 } });
    expect(await registry.future(groupBasePriceProvider)).toBe(5000);
  });

  // Each row holds a function that starts the load, not a promise: the rows are built before
  // `beforeEach` has made a registry, and the answer must be scripted before the request goes out.
  it.each([
    [
      'a text price',
      '/delivery/price',
      { cityFixedTiyin: '3000' },
      () => registry.future(deliveryPriceProvider),
    ],
    ['a bool hour count', '/rental/price', { maxHours: true }, () => registry.future(rentalPolicyProvider)],
    ['a list body', '/group/price', [5000], () => registry.future(groupBasePriceProvider)],
  ])(
    'fail on %s rather than price it as the default',
    async (_, path, data, load: () => Promise<unknown>) => {
      net.on('GET', path, { status: 200, data });
      // A default stands in for a missing value only. A value of the wrong type fails the load,
      // since a default there would show a price the server did not give.
      await expect(load()).rejects.toBeInstanceOf(JsonTypeError);
    },
  );

  it('keep the HTTP client’s own error when the server fails', async () => {
    net.on('GET', '/delivery/price', { status: 500, data: { error: 'BOOM' } });
    // Turning the rejection into a value lets the same error object be compared with the one the
    // registry keeps in its error state.
    const error = await registry.future(deliveryPriceProvider).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(registry.read(deliveryPriceProvider)).toMatchObject({ state: 'error', error });
  });
});

describe('deliveryIntercityPriceProvider', () => {
  it('asks once for the same city pair built twice, and apart for the reverse pair', async () => {
    net.on('GET', '/delivery/intercity-price?fromCity=ASHGABAT&toCity=MARY', {
      status: 200,
      data: { priceTiyin: 12000.7 },
    });
    net.on('GET', '/delivery/intercity-price?fromCity=MARY&toCity=ASHGABAT', { status: 200, data: {} });
    // Each call builds a new pair object; the family keys it by its two codes, so the first two
    // share one entry and one request. The reversed pair has another key.
    const there = await registry.future(deliveryIntercityPriceProvider({ from: 'ASHGABAT', to: 'MARY' }));
    const again = await registry.future(deliveryIntercityPriceProvider({ from: 'ASHGABAT', to: 'MARY' }));
    const back = await registry.future(deliveryIntercityPriceProvider({ from: 'MARY', to: 'ASHGABAT' }));
    // 12000.7 is truncated to 12000, and the reverse direction, answered without a price, falls to
    // the default of 8000.
    expect([there, again, back]).toEqual([12000, 12000, 8000]);
    expect(net.sent).toHaveLength(2);
  });

  it('sends the codes as values only, whatever they hold', async () => {
    // Unencoded, the `&` in the first code would add a second `toCity` parameter, and the `#` in
    // the other would cut the query short as a fragment.
    const pair = { from: 'A&toCity=X', to: 'B#c' };
    net.on('GET', '/delivery/intercity-price?fromCity=A%26toCity%3DX&toCity=B%23c', {
      status: 200,
      data: {},
    });
    expect(await registry.future(deliveryIntercityPriceProvider(pair))).toBe(8000);
    // A pair whose parts contain the other's separator is still another pair.
    expect(deliveryIntercityPriceProvider({ from: 'A', to: 'B' })).not.toBe(
      deliveryIntercityPriceProvider({ from: 'A","B', to: '' }),
    );
  });
});

describe('cityTariffProvider', () => {
  it('gives the card, or absent (not a failure) when a required price is missing', async () => {
    net.on('GET', '/tariffs/ASHGABAT', {
      status: 200,
      data: { minFareTiyin: 1000, perKmTiyin: 300, perMinuteTiyin: 50 },
    });
    // This card lacks `perMinuteTiyin`, and the next answer has no body at all; both give null.
    net.on('GET', '/tariffs/MARY', { status: 200, data: { minFareTiyin: 1000, perKmTiyin: 300 } });
    net.on('GET', '/tariffs/DASHOGUZ', { status: 200 });
    expect((await registry.future(cityTariffProvider('ASHGABAT')))?.perKmTiyin).toBe(300);
    expect(await registry.future(cityTariffProvider('MARY'))).toBeNull();
    expect(await registry.future(cityTariffProvider('DASHOGUZ'))).toBeNull();
    // The state is `data` holding null, so a reader can tell a city without a usable card from a
    // load that failed.
    expect(registry.read(cityTariffProvider('MARY'))).toEqual({ state: 'data', value: null });
  });

  it('fails with the client’s error on a failed request, and keeps the code one path segment', async () => {
    net.on('GET', '/tariffs/NOWHERE', { status: 404 });
    // The slash is encoded, so the code stays inside `/tariffs/`. Left as it is, the path
    // `/tariffs/../flags` would resolve to `/flags`, which the last check rules out.
    net.on('GET', '/tariffs/..%2Fflags', {
      status: 200,
      data: { minFareTiyin: 1, perKmTiyin: 1, perMinuteTiyin: 1 },
    });
    await expect(registry.future(cityTariffProvider('NOWHERE'))).rejects.toBeInstanceOf(AxiosError);
    expect(await registry.future(cityTariffProvider('../flags'))).not.toBeNull();
    // Two dots hold nothing that encoding would change, and as a segment they would still climb
    // one level, so this code fails with a RangeError instead of being sent.
    await expect(registry.future(cityTariffProvider('..'))).rejects.toBeInstanceOf(RangeError);
    expect(net.count('GET', '/flags')).toBe(0);
  });
});

describe('the catalogue, tours and classes', () => {
  const vehicle = { id: 'v1', category: 'CARGO', nameRu: 'Газель', nameTk: 'Gazel', photos: [{ id: 'p1' }] };

  it('catalogVehiclesProvider loads per category, with the category encoded', async () => {
    net.on('GET', '/catalog?category=CARGO', { status: 200, data: [vehicle] });
    // An answer without a body reads as an empty catalogue, not as a failure.
    net.on('GET', '/catalog?category=WED%26DING', { status: 200 });
    expect((await registry.future(catalogVehiclesProvider('CARGO'))).map((v) => v.id)).toEqual(['v1']);
    expect(await registry.future(catalogVehiclesProvider('WED&DING'))).toEqual([]);
    // The family gives back the same provider for the same category, which is what lets a screen
    // invalidate an entry simply by naming the category again.
    expect(catalogVehiclesProvider('CARGO')).toBe(catalogVehiclesProvider('CARGO'));
  });

  it('loads again when a screen invalidates a failed category', async () => {
    // The two outcomes are served in turn: the first request fails and the one after the
    // invalidation gets the list.
    net.on('GET', '/catalog?category=CARGO', { fail: 'ERR_BAD_RESPONSE' }, { status: 200, data: [vehicle] });
    net.on('GET', '/group/tours', { status: 502 });
    await expect(registry.future(catalogVehiclesProvider('CARGO'))).rejects.toBeInstanceOf(AxiosError);
    registry.invalidate(catalogVehiclesProvider('CARGO'));
    expect(await registry.future(catalogVehiclesProvider('CARGO'))).toHaveLength(1);
    await expect(registry.future(groupToursProvider)).rejects.toBeInstanceOf(AxiosError);
  });

  it('groupToursProvider reads an absent body as no tours and fails on a malformed tour', async () => {
    // The tour in the second answer has an id and one name only, which is not enough for
    // `GroupTour.fromJson`; one such entry fails the whole list.
    net.on('GET', '/group/tours', { status: 200 }, { status: 200, data: [{ id: 't1', nameRu: 'Тур' }] });
    expect(await registry.future(groupToursProvider)).toEqual([]);
    registry.invalidate(groupToursProvider);
    await expect(registry.future(groupToursProvider)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('vehicleClassesProvider lists the classes through their repository', async () => {
    net.on(
      'GET',
      '/vehicle-classes',
      { status: 200, data: [{ id: '1', code: 'VIP', nameRu: 'VIP', nameTk: 'VIP' }] },
      { status: 500 },
    );
    expect((await registry.future(vehicleClassesProvider)).map((c) => c.code)).toEqual(['VIP']);
    registry.invalidate(vehicleClassesProvider);
    // The classes come through a repository, so the same kind of server failure arrives here as
    // ApiException, not as the AxiosError of the tours and the catalogue.
    await expect(registry.future(vehicleClassesProvider)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the city lists', () => {
  it('citiesProvider keeps the active areas in the order received; allCitiesProvider keeps all', async () => {
    // The three areas cover no flag, false and true. An area without the flag counts as active, so
    // MARY stays and only DASHOGUZ is dropped; the result also shows that the codes are not
    // sorted.
    net.on('GET', '/geo/cities', {
      status: 200,
      data: [area('MARY'), area('DASHOGUZ', false), area('ASHGABAT', true)],
    });
    // The only city here is inactive and is still listed, since this provider does not filter.
    net.on('GET', '/geo/all-cities', {
      status: 200,
      data: [{ code: 'TEJEN', nameRu: 'Теджен', nameTk: 'Tejen', active: false }],
    });
    expect((await registry.future(citiesProvider)).map((a) => a.code)).toEqual(['MARY', 'ASHGABAT']);
    expect((await registry.future(allCitiesProvider)).map((c) => c.code)).toEqual(['TEJEN']);
  });
});

describe('appPhonesProvider', () => {
  it('takes the emergency numbers and the first order phone from the server’s book', async () => {
    // The book names only the police number, so ambulance and fire take their defaults one by one.
    // Of the two order phones the first becomes `company`.
    net.on('GET', '/settings/phones', {
      status: 200,
      data: { police: '112', lists: { paxOrder: [{ phone: '+99312 000' }, { phone: '+99312 111' }] } },
    });
    expect(await registry.future(appPhonesProvider)).toEqual({
      ambulance: '103',
      company: '+99312 000',
      fire: '101',
      police: '112',
    });
  });

  it('serves the stored book when the server fails, and the defaults with no book at all', async () => {
    net.on('GET', '/settings/phones', { status: 503 });
    // With neither a server answer nor a stored book, `company` is null: it has no default number,
    // unlike the three emergency services.
    expect(await registry.future(appPhonesProvider)).toEqual({
      ambulance: '103',
      company: null,
      fire: '101',
      police: '102',
    });
    // The first registry already holds its result, so the stored book is tried in a second one.
    // Both share the platform and so its preferences, and the book must be written before the
    // provider loads.
    const other = createAppRegistry(platform);
    await platform.preferences.setString(
      phoneBookPreferenceKey,
      JSON.stringify({ fire: '01', lists: { paxOrder: [] } }),
    );
    // The new registry has its own client, which needs the fake too; the 503 scripted above then
    // answers it.
    net.install(other.read(authedDioProvider));
    expect(await other.future(appPhonesProvider)).toMatchObject({ fire: '01', company: null });
    // `afterEach` disposes only of the shared registry, so this one is closed here.
    other.dispose();
  });
});
