// The fixed prices of the special services, in tiyin. The server may leave any of them out: the
// price the service has always had applies then. A value that is there but not a number is a
// broken answer and fails the load rather than being priced as the default.

import { bodyOf } from '../api/rest-calls';
import { asObject, type JsonObject, optInt } from '../models/json-reader';

/** The answer as an object; no body at all reads as an empty one, so every default applies. */
export function priceBody(data: unknown, what: string): JsonObject {
  const body = bodyOf(data);
  return body === null ? {} : asObject(body, what);
}

function intOr(json: JsonObject, key: string, fallback: number): number {
  return optInt(json, key) ?? fallback;
}

export class DeliveryPrices {
  private constructor(
    /** Within the city. */
    readonly city: number,
    readonly rural: number,
    readonly intercity: number,
    /** From this weight (kg) the heavy surcharge applies. */
    readonly heavyThresholdKg: number,
    readonly heavySurchargeTiyin: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DeliveryPrices {
    return new DeliveryPrices(
      intOr(json, 'cityFixedTiyin', 3000),
      intOr(json, 'ruralFixedTiyin', 5000),
      intOr(json, 'intercityFixedTiyin', 8000),
      intOr(json, 'heavyThresholdKg', 10),
      intOr(json, 'heavySurchargeTiyin', 3000),
    );
  }
}

export class RentalPolicy {
  private constructor(
    readonly pricePerHourTiyin: number,
    readonly defaultHours: number,
    readonly minHours: number,
    readonly maxHours: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RentalPolicy {
    return new RentalPolicy(
      intOr(json, 'pricePerHourTiyin', 6500),
      intOr(json, 'defaultHours', 8),
      intOr(json, 'minHours', 2),
      intOr(json, 'maxHours', 12),
    );
  }
}

/** The price of a delivery between two cities. */
export function intercityDeliveryPriceFrom(json: JsonObject): number {
  return intOr(json, 'priceTiyin', 8000);
}

/** The base price of a group trip per person. */
export function groupBasePriceFrom(json: JsonObject): number {
  return intOr(json, 'basePricePerPersonTiyin', 5000);
}
