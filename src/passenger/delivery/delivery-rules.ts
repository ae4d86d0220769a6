// The mail form's rules apart from the screen: its modes, when it may be sent, the price it
// shows and where an intercity parcel starts and ends.
import type { CityInfo } from '../../shared/models/city-info';
import { LatLon } from '../../shared/models/lat-lon';
import type { RuralDestination } from '../../shared/models/rural-destination';
import type { DeliveryPrices } from '../../shared/reference/special-prices';
import type { AsyncValue } from '../../shared/registry/kinds';

/** Within one city, from a city to one of its villages, between two cities. */
export const _DMode = { city: 'city', rural: 'rural', intercity: 'intercity' } as const;
export type _DMode = (typeof _DMode)[keyof typeof _DMode];

export const dModeValues: readonly _DMode[] = [_DMode.city, _DMode.rural, _DMode.intercity];

/** The centres of the main cities, for a directory entry that gives none. */
const builtInCentres: ReadonlyMap<string, LatLon> = new Map([
  ['ASHGABAT', new LatLon(37.9601, 58.3261)],
  ['TURKMENABAT', new LatLon(39.0758, 63.5779)],
  ['MARY', new LatLon(37.5997, 61.8363)],
  ['DASHOGUZ', new LatLon(41.8363, 59.9666)],
  ['BALKANABAT', new LatLon(39.5108, 54.3671)],
]);

/**
 * The centre of the first directory city with the code, else the built-in one; null for a code
 * known to neither. `cities` is undefined while the directory has no value.
 */
export function _cityCenter(code: string, cities: readonly CityInfo[] | undefined): LatLon | null {
  const listed = cities?.find((c) => c.code === code)?.center ?? null;
  return listed ?? builtInCentres.get(code) ?? null;
}

/** What decides whether the form may be sent. */
export interface DeliveryChoice {
  readonly mode: _DMode;
  readonly busy: boolean;
  readonly receiver: string;
  readonly pickup: LatLon | null;
  readonly drop: LatLon | null;
  readonly village: RuralDestination | null;
  readonly fromCity: string | null;
  readonly toCity: string | null;
}

/** Any five characters of a recipient phone will do; the server checks the number. */
const minReceiverChars = 5;

export function _canSubmit(c: DeliveryChoice): boolean {
  if (c.busy || c.receiver.trim().length < minReceiverChars) return false;
  switch (c.mode) {
    case _DMode.intercity:
      return c.fromCity !== null && c.toCity !== null && c.fromCity !== c.toCity;
    case _DMode.rural:
      return c.pickup !== null && c.village !== null;
    case _DMode.city:
      return c.pickup !== null && c.drop !== null;
  }
}

export type PriceShown =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'amount'; readonly tiyin: number };

/**
 * The price card: the mode's fixed price (in intercity mode the direction's own price once it
 * has loaded), plus the heavy surcharge in every mode. `directionTiyin` is undefined while the
 * direction's price is not known or not asked for.
 */
export function deliveryPrice(
  prices: AsyncValue<DeliveryPrices>,
  mode: _DMode,
  heavy: boolean,
  directionTiyin: number | undefined,
): PriceShown {
  if (prices.state === 'loading') return { state: 'loading' };
  if (prices.state === 'error') return { state: 'failed' };
  const p = prices.value;
  const base =
    mode === _DMode.city ? p.city : mode === _DMode.rural ? p.rural : (directionTiyin ?? p.intercity);
  return { state: 'amount', tiyin: base + (heavy ? p.heavySurchargeTiyin : 0) };
}

/** The threshold the heavy choice names: the tariff's, or 10 kg while it has none. */
export function heavyThresholdKg(prices: AsyncValue<DeliveryPrices>): number {
  return prices.state === 'data' ? prices.value.heavyThresholdKg : 10;
}
