/*
 * Prices an order by its kind. Rural, cargo and delivery orders get a fixed price, while sober and
 * ordinary city rides get a metered tariff with an estimated range. The route between the two
 * points supplies the distance for cargo and both distance and duration for the estimate. Requests
 * naming an unavailable class or a vehicle that is not for cargo end in a 422 ApiError.
 */
import { type CatalogRow, catalogVehicle } from './data/catalog';
import type { LatLon } from './data/cities';
import { DELIVERY_PRICE } from './data/settings';
import { cityTariff, classTariffOf, type TariffPrices } from './data/tariffs';
import type { Village } from './data/villages';
import { ApiError } from './errors';
import { estimateRange } from './fare';
import { straightRoute } from './geo';

/**
 * The runtime list and the type share one source. An ordinary city ride is not listed: it has the
 * kind null.
 */
export const ORDER_KINDS = ['RURAL', 'CARGO', 'SOBER', 'DELIVERY'] as const;
export type OrderKind = (typeof ORDER_KINDS)[number];

export const LOADERS_FEE_TIYIN = 5000;
const CARGO_DEFAULT_TIYIN = 15000;
const CARGO_FREE_KM = 5;
const CARGO_PER_KM_TIYIN = 300;

/**
 * Which fields matter depends on the kind; for example, seats count only for RURAL and the vehicle
 * and loaders only for CARGO.
 */
export interface PricingInput {
  readonly city: string;
  readonly kind: OrderKind | null;
  readonly from: LatLon;
  readonly to: LatLon | null;
  readonly classCode: string | null;
  readonly village: Village | null;
  readonly seats: number;
  readonly catalogVehicleId: string | null;
  readonly needLoaders: boolean;
  readonly deliveryZone: 'city' | 'rural' | null;
  readonly deliveryHeavy: boolean;
}

/**
 * Exactly one of tariff and fixedPriceTiyin is set. A fixed price fills low and high with itself;
 * a metered ride without a destination leaves both null.
 */
export interface Pricing {
  /** The metered tariff; none for the fixed-price kinds. */
  readonly tariff: TariffPrices | null;
  readonly classCode: string | null;
  readonly fixedPriceTiyin: number | null;
  readonly low: number | null;
  readonly high: number | null;
}

const roundUp100 = (tiyin: number): number => Math.ceil(tiyin / 100) * 100;

/** The class row of a city ride; a class the city does not run is refused as the app expects. */
function meteredRow(city: string, classCode: string): TariffPrices {
  const row = classTariffOf(city, classCode);
  if (row === undefined) {
    throw new ApiError(422, 'UNKNOWN_VEHICLE_CLASS', `Класс ${classCode} недоступен в этом городе`);
  }
  return row;
}

export function cargoVehicle(id: string | null): CatalogRow | null {
  if (id === null) return null;
  const vehicle = catalogVehicle(id);
  // An unknown id has no category, so it is refused in the same way as a vehicle of another
  // category.
  if (vehicle?.category !== 'CARGO') throw new ApiError(422, 'UNKNOWN_CATALOG_VEHICLE', 'Машина не найдена');
  return vehicle;
}

/** The cargo price without loaders: the vehicle's price and the kilometres beyond the first five. */
export function cargoPriceTiyin(vehicle: CatalogRow | null, metres: number): number {
  // The floor at zero keeps short trips from lowering the price. With no vehicle, 8200 m adds 3.2
  // km at 300 to 15000, and 15960 is rounded up to 16000.
  const km = Math.max(0, metres / 1000 - CARGO_FREE_KM);
  return roundUp100((vehicle?.priceTiyin ?? CARGO_DEFAULT_TIYIN) + km * CARGO_PER_KM_TIYIN);
}

export function priceOrder(input: PricingInput, now: number): Pricing {
  // Without a destination the distance is zero, so cargo costs just its base price.
  const metres = input.to === null ? 0 : straightRoute(input.from, input.to).distanceM;
  const fixed = (price: number): Pricing => ({
    tariff: null,
    classCode: null,
    fixedPriceTiyin: price,
    low: price,
    high: price,
  });
  switch (input.kind) {
    case 'RURAL':
      return fixed((input.village?.fixedFareTiyin ?? 0) * input.seats);
    case 'CARGO': {
      const price = cargoPriceTiyin(cargoVehicle(input.catalogVehicleId), metres);
      return fixed(price + (input.needLoaders ? LOADERS_FEE_TIYIN : 0));
    }
    case 'DELIVERY': {
      const base =
        input.deliveryZone === 'rural' ? DELIVERY_PRICE.ruralFixedTiyin : DELIVERY_PRICE.cityFixedTiyin;
      return fixed(base + (input.deliveryHeavy ? DELIVERY_PRICE.heavySurchargeTiyin : 0));
    }
    case 'SOBER':
    case null: {
      // SOBER overrides any class the client sent.
      const classCode = input.kind === 'SOBER' ? 'SOBER' : (input.classCode ?? defaultClass(input.city));
      const tariff = meteredRow(input.city, classCode);
      // The tariff is looked up before this exit, so an unavailable class is refused even when no
      // destination is given.
      if (input.to === null) return { tariff, classCode, fixedPriceTiyin: null, low: null, high: null };
      const route = straightRoute(input.from, input.to);
      const range = estimateRange(tariff, route.distanceM, route.durationS, now);
      return { tariff, classCode, fixedPriceTiyin: null, low: range.low, high: range.high };
    }
  }
}

/** The class a city ride gets when the client names none: the standard one, else the city's first. */
export function defaultClass(city: string): string {
  const classes = cityTariff(city)?.classes ?? [];
  const standard = classes.find((row) => row.vehicleClass.code === 'STANDARD');
  // The literal is reached only when the city has no classes at all.
  return (standard ?? classes[0])?.vehicleClass.code ?? 'STANDARD';
}
