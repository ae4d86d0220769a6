// The city's tariff card as the order screen shows it: the vehicle classes with their starting
// prices, the minimum fare and the free waiting time.
import {
  asObject,
  isJsonObject,
  type JsonObject,
  optArray,
  optInt,
  optTrimmed,
  reqString,
} from '../../shared/models/json-reader';

export class PaxClass {
  private constructor(
    readonly code: string,
    readonly nameRu: string,
    readonly nameTk: string,
    /** Starting price of the class. */
    readonly fromTiyin: number,
    readonly imageUrl: string | null,
  ) {}

  /** Fails with a type error on a missing or non-text "code" or a mistyped optional key. */
  static fromJson(json: JsonObject): PaxClass {
    const code = reqString(json, 'code');
    const nameRu = optTrimmed(json, 'nameRu');
    return new PaxClass(
      code,
      nameRu ?? code,
      optTrimmed(json, 'nameTk') ?? nameRu ?? code,
      optInt(json, 'fromTiyin') ?? 0,
      optTrimmed(json, 'imageUrl'),
    );
  }

  /** The Russian name for "ru", the Turkmen name for every other language. */
  name(lang: string): string {
    return lang === 'ru' ? this.nameRu : this.nameTk;
  }
}

export class PaxTariff {
  private constructor(
    readonly minFareTotalTiyin: number,
    readonly freeWaitMinutes: number,
    /** In server order. */
    readonly classes: readonly PaxClass[],
  ) {}

  /**
   * Null when the body is not an object. A class that is not an object or fails to parse, or a
   * mistyped number, is a type error: the card is then not usable at all.
   */
  static fromJson(value: unknown): PaxTariff | null {
    if (!isJsonObject(value)) return null;
    const classes = (optArray(value, 'classes') ?? []).map((item, i) =>
      PaxClass.fromJson(asObject(item, `classes[${i}]`)),
    );
    return new PaxTariff(
      optInt(value, 'minFareTotalTiyin') ?? 0,
      optInt(value, 'freeWaitMinutes') ?? 0,
      classes,
    );
  }

  /** The starting price of the class, else the minimum fare. */
  fromFor(code: string): number {
    return this.classes.find((c) => c.code === code)?.fromTiyin ?? this.minFareTotalTiyin;
  }
}
