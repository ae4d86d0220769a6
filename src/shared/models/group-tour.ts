import { byExactLanguage, type JsonObject, optString, reqInt, reqString } from './json-reader';

/** A group tour with a price per person. */
export class GroupTour {
  private constructor(
    readonly id: string,
    readonly nameRu: string,
    readonly nameTk: string,
    readonly descRu: string | null,
    readonly descTk: string | null,
    readonly pricePerPersonTiyin: number,
  ) {}

  static fromJson(json: JsonObject): GroupTour {
    return new GroupTour(
      reqString(json, 'id'),
      reqString(json, 'nameRu'),
      reqString(json, 'nameTk'),
      optString(json, 'descRu'),
      optString(json, 'descTk'),
      reqInt(json, 'pricePerPersonTiyin'),
    );
  }

  /** Turkmen for exactly "tk" or "en", Russian for every other code. */
  name(languageCode: string): string {
    return byExactLanguage(languageCode, this.nameTk, this.nameRu);
  }

  desc(languageCode: string): string | null {
    return byExactLanguage(languageCode, this.descTk, this.descRu);
  }
}
