import { distanceM } from '../geo';
import { townByCode } from './towns';

/** Which services the passenger app offers; every one is switched on here. */
export const SERVICE_FLAGS: Readonly<Record<string, boolean>> = {
  'service.city': true,
  'service.rural': true,
  'service.intercity': true,
  'service.prebook': true,
  'service.cargo': true,
  'service.rental': true,
  'service.wedding': true,
  'service.delivery': true,
  'service.group': true,
};

/** The phone book in its current form: emergency numbers and the service lists. */
export const PHONE_BOOK = {
  police: '102',
  ambulance: '103',
  fire: '101',
  lists: {
    paxOrder: [
      { phone: '+99312750750', label: 'Aşgabat' },
      { phone: '+99342260260', label: 'Türkmenabat' },
      { phone: '+99352265265', label: 'Mary' },
    ],
    paxComplaint: [{ phone: '+99312750751', label: 'Şikaýat' }],
    driverOperator: [{ phone: '+99312750752', label: 'Sürüjiler üçin operator' }],
    leaflet: [{ phone: '+99365750750', label: '' }],
  },
} as const;

/** Fixed parcel prices (tiyin) and the surcharge of a heavy parcel. */
export const DELIVERY_PRICE = {
  cityFixedTiyin: 2500,
  ruralFixedTiyin: 4500,
  intercityFixedTiyin: 9000,
  heavyThresholdKg: 15,
  heavySurchargeTiyin: 2500,
} as const;

export const GROUP_PRICE = { basePricePerPersonTiyin: 4500 } as const;

export const RENTAL_PRICE = { pricePerHourTiyin: 7000, defaultHours: 8, minHours: 2, maxHours: 12 } as const;

/**
 * The parcel price between two towns: a base plus a share of the distance between their centres,
 * rounded to whole 5 manat; undefined when a town is unknown.
 */
export function intercityParcelTiyin(from: string, to: string): number | undefined {
  const a = townByCode(from);
  const b = townByCode(to);
  if (a === undefined || b === undefined) return undefined;
  const km = distanceM(a.center, b.center) / 1000;
  return Math.round((DELIVERY_PRICE.intercityFixedTiyin + km * 10) / 500) * 500;
}

/** A seat on an intercity trip: about 30 tiyin a kilometre, rounded to whole 5 manat. */
export function intercitySeatTiyin(from: string, to: string): number | undefined {
  const a = townByCode(from);
  const b = townByCode(to);
  if (a === undefined || b === undefined) return undefined;
  return Math.max(2000, Math.round(((distanceM(a.center, b.center) / 1000) * 30) / 500) * 500);
}
