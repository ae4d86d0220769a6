// The sample data of the kit page: an order with a driver, phone numbers, villages, and a
// catalogue answered in place of the server (the page runs signed out). Photo ids are the test
// backend's, which serves catalogue photos without a session.
import axios, { type AxiosAdapter, AxiosHeaders, type AxiosInstance } from 'axios';
import type { HttpClient } from '../shared/api/http-client';
import { Order } from '../shared/models/order';
import { RuralDestination } from '../shared/models/rural-destination';
import { PhoneEntry } from '../shared/phones/phone-entry';

/**
 * Built by `Order.fromJson` while the module loads, so the sample has to keep the shape that
 * parser reads. The status and the `driverCard` go together: they make it an order whose driver is
 * already on the way.
 */
export const sampleOrder = Order.fromJson({
  id: 'kit-order',
  city: 'ASHGABAT',
  status: 'DRIVER_ARRIVING',
  fromLat: 37.9601,
  fromLon: 58.3261,
  toLat: 37.9432,
  toLon: 58.3555,
  fromText: 'Bitarap Türkmenistan şaýoly 12',
  toText: 'Halkara howa menzili',
  driverCard: { name: 'Merdan', carModel: 'Toyota Camry', carPlate: '12 AG 3456' },
});

/**
 * `fromJson` may answer null by its type, and the `!` claims it does not for these two. An entry
 * it rejects would put a null into the list unnoticed by the compiler.
 */
export const samplePhones: readonly PhoneEntry[] = [
  PhoneEntry.fromJson({ phone: '+99312000001', label: 'Aşgabat' })!,
  PhoneEntry.fromJson({ phone: '+99312000002', label: '' })!,
];

export const sampleVillages: readonly RuralDestination[] = [
  RuralDestination.fromJson({
    id: 'anew',
    city: 'ASHGABAT',
    nameTk: 'Änew',
    nameRu: 'Анев',
    lat: 37.88,
    lon: 58.52,
    fixedFareTiyin: 4000,
  }),
  RuralDestination.fromJson({
    id: 'gokdepe',
    city: 'ASHGABAT',
    nameTk: 'Gökdepe',
    nameRu: 'Гёкдепе',
    lat: 38.15,
    lon: 57.96,
    fixedFareTiyin: 9000,
  }),
];

/**
 * Keyed by the category exactly as it stands in the request's query. The second cargo entry has no
 * description, no photos and zeros for price and availability, so a sparse entry is shown next to
 * a full one.
 */
const catalog: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  CARGO: [
    {
      id: 'cargo-gazelle',
      category: 'CARGO',
      nameRu: 'ГАЗель Next',
      nameTk: 'GAZel Next',
      descRu: 'Тент, до 1,5 т, для переезда и мебели',
      descTk: 'Tentli, 1,5 t çenli, göçmek we mebel üçin',
      priceTiyin: 15000,
      available: 4,
      capacityKg: 1500,
      volumeM3: 9,
      photos: [{ id: 'cargo-gazelle-1' }, { id: 'cargo-gazelle-2' }],
    },
    {
      id: 'cargo-kamaz',
      category: 'CARGO',
      nameRu: 'КамАЗ',
      nameTk: 'KamAZ',
      priceTiyin: 0,
      available: 0,
      capacityKg: 10000,
      volumeM3: 30,
      photos: [],
    },
  ],
  WEDDING: [
    {
      id: 'wedding-s',
      category: 'WEDDING',
      nameRu: 'Mercedes S-класс',
      nameTk: 'Mercedes S-klass',
      priceTiyin: 120000,
      available: 1,
      color: 'Ak',
      photos: [{ id: 'missing-photo' }],
    },
  ],
};

/** Answers the catalogue from the samples; every other request goes out as usual. */
export function serveSampleCatalogue(given: HttpClient): void {
  // An axios instance carries `defaults`; a client without it has no adapter to replace, so the
  // page stops here with a clear error instead of failing later.
  if (!('defaults' in given)) throw new Error('the sample catalogue is served on a loaded axios client');
  const client = given as AxiosInstance;
  // Resolved to a function before the default is replaced. Looked up inside the new adapter, it
  // would find that adapter itself and call it without end.
  const network: AxiosAdapter = axios.getAdapter(client.defaults.adapter);
  client.defaults.adapter = async (config) => {
    // "/catalog?category=CARGO" gives "CARGO". The pattern is anchored at both ends, so a further
    // parameter, a lower-case category or a category passed through `params` does not match and
    // goes to the network.
    const m = /^\/catalog\?category=([A-Z]+)$/.exec(config.url ?? '');
    if (m === null) return network(config);
    // The body is JSON text, as from a real server, because axios parses it after the adapter
    // returns. A category without samples answers an empty list with status 200, not an error.
    return {
      data: JSON.stringify(catalog[m[1] ?? ''] ?? []),
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
  };
}
