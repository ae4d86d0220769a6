import { byLanguagePrefix, type JsonObject, optBool, optObject, reqString } from './json-reader';
import { LatLon } from './lat-lon';

/** An entry of the served-cities directory. */
export class CityInfo {
  private constructor(
    readonly code: string,
    readonly nameRu: string,
    readonly nameTk: string,
    readonly active: boolean,
    readonly cityTaxiEnabled: boolean,
    readonly center: LatLon | null,
  ) {}

  static fromJson(json: JsonObject): CityInfo {
    optBool(json, 'hasZone'); // type-checked, not kept
    const center = optObject(json, 'center');
    return new CityInfo(
      reqString(json, 'code'),
      reqString(json, 'nameRu'),
      reqString(json, 'nameTk'),
      optBool(json, 'active') ?? true,
      optBool(json, 'cityTaxiEnabled') ?? false,
      center === null ? null : LatLon.fromJson(center),
    );
  }

  /** Turkmen for codes starting "tk" or "en" in any case ("tk-TM" too), Russian otherwise. */
  name(languageCode: string): string {
    return byLanguagePrefix(languageCode, this.nameTk, this.nameRu);
  }
}
