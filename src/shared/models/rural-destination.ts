import { byExactLanguage, type JsonObject, reqInt, reqNumber, reqString } from './json-reader';

/** A village that can be reached from a city at a fixed fare. */
export class RuralDestination {
  private constructor(
    readonly id: string,
    /** The city code. */
    readonly city: string,
    readonly nameRu: string,
    readonly nameTk: string,
    readonly lat: number,
    readonly lon: number,
    readonly fixedFareTiyin: number,
  ) {}

  static fromJson(json: JsonObject): RuralDestination {
    return new RuralDestination(
      reqString(json, 'id'),
      reqString(json, 'city'),
      reqString(json, 'nameRu'),
      reqString(json, 'nameTk'),
      reqNumber(json, 'lat'),
      reqNumber(json, 'lon'),
      reqInt(json, 'fixedFareTiyin'),
    );
  }

  /** Turkmen for exactly "tk" or "en", Russian for every other code. */
  name(languageCode: string): string {
    return byExactLanguage(languageCode, this.nameTk, this.nameRu);
  }
}
