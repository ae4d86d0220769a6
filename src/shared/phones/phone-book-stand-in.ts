// A stand-in for the phone book store: just what the call-the-operator actions and the app phones
// need (the emergency numbers and the numbers that take orders by phone), held for the run and
// kept in preferences. The full store (every list, pushes from the sockets, listeners) replaces
// it; callers reach the holder only through `phoneBookHolder`, so swapping it is one change there.

import type { Preferences } from '../../platform/preferences';
import type { HttpClient } from '../api/http-clients';
import { isJsonObject, type JsonObject, optString } from '../models/json-reader';
import { plainProvider, type RegistryReader } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';
import { bodyOf } from '../rest-calls';
import { PhoneEntry } from './phone-entry';

/** Preference key of the stored book, the JSON text of an object in the server's form. */
export const phoneBookPreferenceKey = 'zarvo_phone_book_v1';

/** The part of a phone book the passenger app dials. */
export interface PhoneBookNumbers {
  readonly police: string;
  readonly ambulance: string;
  readonly fire: string;
  /** The numbers that take orders by phone. */
  readonly paxOrder: readonly PhoneEntry[];
}

export interface PhoneBookHolder {
  /** The held book; null until one is loaded or received. */
  readonly book: PhoneBookNumbers | null;
  /** Fills an empty holder from preferences; every failure leaves it as it was. */
  load(): Promise<void>;
  /** Asks the server for the book; every failure is ignored. Yields the held book either way. */
  refresh(client: HttpClient): Promise<PhoneBookNumbers | null>;
}

const otherLists = ['paxComplaint', 'driverOperator', 'leaflet'] as const;
const otherFlatKeys = ['complaint', 'operatorOwn', 'leaflet'] as const;

function entries(value: unknown): PhoneEntry[] {
  if (!Array.isArray(value)) return [];
  return value.map((e: unknown) => PhoneEntry.fromJson(e)).filter((e): e is PhoneEntry => e !== null);
}

/**
 * Reads the current form ("lists" a map) or the older flat one. A value of the wrong kind where
 * a text belongs, in any list, fails the whole book, as the full store does.
 */
function readBook(json: JsonObject): PhoneBookNumbers {
  const police = optString(json, 'police') ?? '102';
  const ambulance = optString(json, 'ambulance') ?? '103';
  const fire = optString(json, 'fire') ?? '101';
  const lists = json.lists;
  if (isJsonObject(lists)) {
    for (const key of otherLists) entries(lists[key]);
    return { police, ambulance, fire, paxOrder: entries(lists.paxOrder) };
  }
  for (const key of otherFlatKeys) optString(json, key);
  const company = PhoneEntry.fromJson({ phone: optString(json, 'company') ?? '' });
  return { police, ambulance, fire, paxOrder: company === null ? [] : [company] };
}

export class PhoneBookStandIn implements PhoneBookHolder {
  private _book: PhoneBookNumbers | null = null;

  constructor(private readonly preferences: Preferences) {}

  get book(): PhoneBookNumbers | null {
    return this._book;
  }

  async load(): Promise<void> {
    try {
      const text = await this.preferences.getString(phoneBookPreferenceKey);
      if (text === null || this._book !== null) return;
      const json: unknown = JSON.parse(text);
      if (isJsonObject(json)) this._book = readBook(json);
    } catch {
      // No stored book to be had: the emergency defaults serve.
    }
  }

  async refresh(client: HttpClient): Promise<PhoneBookNumbers | null> {
    try {
      const { data } = await client.get('/settings/phones');
      const body = bodyOf(data);
      if (isJsonObject(body)) {
        this._book = readBook(body);
        await this.preferences.setString(phoneBookPreferenceKey, JSON.stringify(body)).catch(() => {});
      }
    } catch {
      // Keep the book held; the next refresh tries again.
    }
    return this._book;
  }
}

export const phoneBookStandInProvider = plainProvider<PhoneBookStandIn>(
  'phoneBookStandInProvider',
  (ref) => new PhoneBookStandIn(ref.read(platformProvider).preferences),
);

/** The phone book holder of this run. */
export function phoneBookHolder(reader: RegistryReader): PhoneBookHolder {
  return reader.read(phoneBookStandInProvider);
}
