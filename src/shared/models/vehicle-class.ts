import { byExactLanguage, type JsonObject, optInt, optNumber, reqString, roundHalfAway } from './json-reader';

/** A vehicle class with its price multiplier per mille (1000 = ×1.0). */
export class VehicleClass {
  private constructor(
    readonly id: string,
    /** Such as "STANDARD", "COMFORT", "VIP", "MINIVAN", "COURIER", "SOBER". */
    readonly code: string,
    readonly nameRu: string,
    readonly nameTk: string,
    readonly priceMultiplierBp: number,
  ) {}

  static fromJson(json: JsonObject): VehicleClass {
    optNumber(json, 'sortOrder'); // type-checked, not kept
    return new VehicleClass(
      reqString(json, 'id'),
      reqString(json, 'code'),
      reqString(json, 'nameRu'),
      reqString(json, 'nameTk'),
      optInt(json, 'priceMultiplierBp') ?? 1000,
    );
  }

  /** The amount with this class's multiplier, rounded halves away from zero. */
  applyTo(amountTiyin: number): number {
    return roundHalfAway((amountTiyin * this.priceMultiplierBp) / 1000);
  }

  /** Turkmen for exactly "tk" or "en", Russian for every other code. */
  name(languageCode: string): string {
    return byExactLanguage(languageCode, this.nameTk, this.nameRu);
  }
}
