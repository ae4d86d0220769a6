// The special services' prices, loaded once per run through the authenticated client. A failed
// load keeps the HTTP client's own error; screens show its generic text.
import { authedDioProvider } from '../api/providers';
import { futureFamily, futureProvider } from '../registry/kinds';
import {
  DeliveryPrices,
  groupBasePriceFrom,
  intercityDeliveryPriceFrom,
  priceBody,
  RentalPolicy,
} from './special-prices';

export const deliveryPriceProvider = futureProvider<DeliveryPrices>('deliveryPriceProvider', async (ref) => {
  const { data } = await ref.read(authedDioProvider).get('/delivery/price');
  return DeliveryPrices.fromJson(priceBody(data, 'delivery price'));
});

/** Two city codes; the order matters (from, then to). */
export interface CityPair {
  readonly from: string;
  readonly to: string;
}

/** The path of the intercity price. The codes are encoded, so a code can only ever be a value. */
export function intercityPricePath({ from, to }: CityPair): string {
  return `/delivery/intercity-price?fromCity=${encodeURIComponent(from)}&toCity=${encodeURIComponent(to)}`;
}

/** One entry per city pair: pairs built apart but equal share it. */
export const deliveryIntercityPriceProvider = futureFamily<CityPair, number>(
  'deliveryIntercityPriceProvider',
  (pair) => JSON.stringify([pair.from, pair.to]),
  async (ref, pair) => {
    const { data } = await ref.read(authedDioProvider).get(intercityPricePath(pair));
    return intercityDeliveryPriceFrom(priceBody(data, 'intercity price'));
  },
);

export const groupBasePriceProvider = futureProvider<number>('groupBasePriceProvider', async (ref) => {
  const { data } = await ref.read(authedDioProvider).get('/group/price');
  return groupBasePriceFrom(priceBody(data, 'group price'));
});

export const rentalPolicyProvider = futureProvider<RentalPolicy>('rentalPolicyProvider', async (ref) => {
  const { data } = await ref.read(authedDioProvider).get('/rental/price');
  return RentalPolicy.fromJson(priceBody(data, 'rental price'));
});
