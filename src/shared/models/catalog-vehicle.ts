import { Env } from '../config/env';
import {
  asObject,
  byExactLanguage,
  type JsonObject,
  optArray,
  optInt,
  optNumber,
  optString,
  reqString,
} from './json-reader';
import type { FieldsOf } from './model-fields';

/** A photo of a catalogue vehicle, served by the API. */
export class VehiclePhoto {
  private constructor(readonly id: string) {}

  static fromJson(json: JsonObject): VehiclePhoto {
    optNumber(json, 'sortOrder'); // type-checked, not kept
    return new VehiclePhoto(reqString(json, 'id'));
  }

  /** Evaluated at each use, so a new test server takes effect. The id is one path segment, whatever it holds. */
  get url(): string {
    return `${Env.apiBase}/catalog/photo/${encodeURIComponent(this.id)}`;
  }
}

/** A catalogue vehicle for cargo, wedding and similar services. */
export class CatalogVehicle {
  declare readonly id: string;
  /** For example "CARGO". */
  declare readonly category: string;
  declare readonly nameRu: string;
  declare readonly nameTk: string;
  declare readonly descRu: string;
  declare readonly descTk: string;
  declare readonly priceTiyin: number;
  /** How many such vehicles are in stock. */
  declare readonly available: number;
  declare readonly capacityKg: number;
  declare readonly volumeM3: number;
  declare readonly color: string;
  declare readonly photos: readonly VehiclePhoto[];

  private constructor(fields: Omit<FieldsOf<CatalogVehicle>, 'tonsLabel'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogVehicle {
    return new CatalogVehicle({
      id: reqString(json, 'id'),
      category: reqString(json, 'category'),
      nameRu: reqString(json, 'nameRu'),
      nameTk: reqString(json, 'nameTk'),
      descRu: optString(json, 'descRu') ?? '',
      descTk: optString(json, 'descTk') ?? '',
      priceTiyin: optInt(json, 'priceTiyin') ?? 0,
      available: optInt(json, 'available') ?? 0,
      capacityKg: optInt(json, 'capacityKg') ?? 0,
      volumeM3: optInt(json, 'volumeM3') ?? 0,
      color: optString(json, 'color') ?? '',
      photos: (optArray(json, 'photos') ?? []).map((p, i) =>
        VehiclePhoto.fromJson(asObject(p, `photos[${i}]`)),
      ),
    });
  }

  /** Turkmen for exactly "tk" or "en", Russian for every other code. */
  name(languageCode: string): string {
    return byExactLanguage(languageCode, this.nameTk, this.nameRu);
  }

  desc(languageCode: string): string {
    return byExactLanguage(languageCode, this.descTk, this.descRu);
  }

  /** The capacity in tonnes: no decimals when whole, else one (1500 kg gives "1.5"). */
  get tonsLabel(): string {
    const tons = this.capacityKg / 1000;
    return Number.isInteger(tons) ? String(tons) : tons.toFixed(1);
  }
}
