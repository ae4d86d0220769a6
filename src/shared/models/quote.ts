import { type JsonObject, optBool, optInt, optNumber, reqInt, reqString } from './json-reader';

/** A fare quote: low and high estimate in tiyin, with the loaders' fee and pickup ETA when known. */
export class Quote {
  private constructor(
    readonly estimateLowTiyin: number,
    readonly estimateHighTiyin: number,
    readonly loadersFeeTiyin: number | null,
    readonly pickupEtaS: number | null,
  ) {}

  static fromJson(json: JsonObject): Quote {
    // Type-checked, not kept; "city" is required all the same.
    reqString(json, 'city');
    optNumber(json, 'distanceM');
    optNumber(json, 'durationS');
    optBool(json, 'driversAvailable');
    return new Quote(
      reqInt(json, 'estimateLowTiyin'),
      reqInt(json, 'estimateHighTiyin'),
      optInt(json, 'loadersFeeTiyin'),
      optInt(json, 'pickupEtaS'),
    );
  }
}
