// A place as the order flow shows it, puts on an order and keeps among the recent places.
import { type JsonObject, optString, reqNumber, reqString } from '../../shared/models/json-reader';
import { LatLon } from '../../shared/models/lat-lon';

/** The stored and wire form; optional keys only when present, "matched" never written. */
export interface PaxPlaceJson {
  name: string;
  nameRu?: string;
  nameTk?: string;
  kind?: string;
  category?: string;
  street?: string;
  lat: number;
  lon: number;
}

function filled(text: string | null): text is string {
  return text !== null && text !== '';
}

export class PaxPlace {
  private constructor(
    readonly name: string,
    readonly nameRu: string | null,
    readonly nameTk: string | null,
    /** The alternative name the search matched, shown in parentheses under the title. */
    readonly matched: string | null,
    readonly kind: string | null,
    readonly category: string | null,
    readonly street: string | null,
    readonly lat: number,
    readonly lon: number,
  ) {}

  /** Fails with a type error on a missing or non-text "name", a missing or non-number "lat"/"lon", or a mistyped optional key. */
  static fromJson(json: JsonObject): PaxPlace {
    return new PaxPlace(
      reqString(json, 'name'),
      optString(json, 'nameRu'),
      optString(json, 'nameTk'),
      optString(json, 'matched'),
      optString(json, 'kind'),
      optString(json, 'category'),
      optString(json, 'street'),
      reqNumber(json, 'lat'),
      reqNumber(json, 'lon'),
    );
  }

  toJson(): PaxPlaceJson {
    return {
      name: this.name,
      ...(this.nameRu === null ? {} : { nameRu: this.nameRu }),
      ...(this.nameTk === null ? {} : { nameTk: this.nameTk }),
      ...(this.kind === null ? {} : { kind: this.kind }),
      ...(this.category === null ? {} : { category: this.category }),
      ...(this.street === null ? {} : { street: this.street }),
      lat: this.lat,
      lon: this.lon,
    };
  }

  get point(): LatLon {
    return new LatLon(this.lat, this.lon);
  }

  /** The name in the language: Russian for "ru", Turkmen for every other language, else `name`. */
  title(lang: string): string {
    const local = lang === 'ru' ? this.nameRu : this.nameTk;
    return filled(local) ? local : this.name;
  }

  /** The two lines of a list row: the title and, when there is one, the matched or alternative name. */
  listTitle(lang: string): readonly [string, string | null] {
    if (!filled(this.nameRu) && !filled(this.nameTk)) return splitAltName(this.name, this.kind);
    const title = this.title(lang);
    return filled(this.matched) && this.matched !== title ? [title, `(${this.matched})`] : [title, null];
  }

  /** The text put on the order for the driver: the Turkmen name, else `name`. */
  get driverText(): string {
    return filled(this.nameTk) ? this.nameTk : this.name;
  }
}

/**
 * "Name (Other name)" as two lines, the second keeping its parentheses. Addresses stay whole (a
 * house number in parentheses is part of the address), and so does a name that starts with the
 * parenthesis.
 */
export function splitAltName(name: string, kind: string | null): readonly [string, string | null] {
  if (kind !== 'address' && name.endsWith(')')) {
    const at = name.lastIndexOf(' (');
    if (at > 0) return [name.slice(0, at), name.slice(at + 1)];
  }
  return [name, null];
}

/** One reverse-geocoding attempt: `definitive` when the server answered, with or without a place. */
export interface PaxReverse {
  readonly place: PaxPlace | null;
  readonly definitive: boolean;
}
