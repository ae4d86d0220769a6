// The served cities and their tariff cards. The city lists fall back to the geography
// repository's cached copy; a tariff is loaded fresh once per run and city.
import { authedDioProvider } from '../api/providers';
import { bodyOf, seg } from '../api/rest-calls';
import type { CityArea } from '../models/city-area';
import type { CityInfo } from '../models/city-info';
import { CityTariff } from '../models/city-tariff';
import { futureFamily, futureProvider } from '../registry/kinds';
import { geoRepositoryProvider } from '../repositories/repositories-providers';

/** The areas the app serves now: the inactive ones are left out, the order kept. */
export const citiesProvider = futureProvider<CityArea[]>('citiesProvider', async (ref) => {
  const areas = await ref.read(geoRepositoryProvider).cities();
  return areas.filter((area) => area.active);
});

export const allCitiesProvider = futureProvider<CityInfo[]>('allCitiesProvider', (ref) =>
  ref.read(geoRepositoryProvider).allCities(),
);

/**
 * A city's tariff card; null, not a failure, when the card lacks a required price. The code is
 * one path segment, whatever it holds.
 */
export const cityTariffProvider = futureFamily<string, CityTariff | null>(
  'cityTariffProvider',
  (code) => code,
  async (ref, code) => {
    const { data } = await ref.read(authedDioProvider).get(`/tariffs/${seg(code)}`);
    return CityTariff.fromJson(bodyOf(data));
  },
);
