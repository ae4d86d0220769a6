// The numbers the app dials: three emergency numbers and the server's lists of service numbers.
import { isJsonObject, type JsonObject, optString } from '../models/json-reader';
import { PhoneEntry } from './phone-entry';

export const phoneListKeys = ['paxOrder', 'paxComplaint', 'driverOperator', 'leaflet'] as const;
export type PhoneListKey = (typeof phoneListKeys)[number];

/** The older flat form's single number per list. */
const flatKeys: Readonly<Record<PhoneListKey, string>> = {
  paxOrder: 'company',
  paxComplaint: 'complaint',
  driverOperator: 'operatorOwn',
  leaflet: 'leaflet',
};

export interface PhoneBookJson {
  readonly police: string;
  readonly ambulance: string;
  readonly fire: string;
  readonly lists: Readonly<Record<PhoneListKey, readonly { phone: string; label: string }[]>>;
}

function entries(value: unknown): PhoneEntry[] {
  if (!Array.isArray(value)) return [];
  return value.map((e: unknown) => PhoneEntry.fromJson(e)).filter((e): e is PhoneEntry => e !== null);
}

function flatEntry(json: JsonObject, key: string): PhoneEntry[] {
  const entry = PhoneEntry.fromJson({ phone: optString(json, key) ?? '' });
  return entry === null ? [] : [entry];
}

export class PhoneBook {
  private constructor(
    readonly police: string,
    readonly ambulance: string,
    readonly fire: string,
    readonly paxOrder: readonly PhoneEntry[],
    readonly paxComplaint: readonly PhoneEntry[],
    readonly driverOperator: readonly PhoneEntry[],
    readonly leaflet: readonly PhoneEntry[],
  ) {}

  /**
   * The current form ("lists" a map) or the older flat one. An absent emergency number takes its
   * default; a present one is kept exactly as sent. A value of the wrong kind where a text belongs
   * throws a JsonTypeError: the whole book is refused.
   */
  static fromJson(json: JsonObject): PhoneBook {
    const police = optString(json, 'police') ?? '102';
    const ambulance = optString(json, 'ambulance') ?? '103';
    const fire = optString(json, 'fire') ?? '101';
    const lists = json.lists;
    const list = isJsonObject(lists)
      ? (key: PhoneListKey) => entries(lists[key])
      : (key: PhoneListKey) => flatEntry(json, flatKeys[key]);
    return new PhoneBook(
      police,
      ambulance,
      fire,
      list('paxOrder'),
      list('paxComplaint'),
      list('driverOperator'),
      list('leaflet'),
    );
  }

  /** Always the current form, with every key and every list. */
  toJson(): PhoneBookJson {
    const out = (list: readonly PhoneEntry[]) => list.map((e) => e.toJson());
    return {
      police: this.police,
      ambulance: this.ambulance,
      fire: this.fire,
      lists: {
        paxOrder: out(this.paxOrder),
        paxComplaint: out(this.paxComplaint),
        driverOperator: out(this.driverOperator),
        leaflet: out(this.leaflet),
      },
    };
  }
}
