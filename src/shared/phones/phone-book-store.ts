// The phone book of the process, in memory and in preferences, so the numbers are there at once
// after a restart and without a network. The sockets apply pushed books; the notices host loads
// and refreshes it whenever the app comes to the foreground.

import { Broadcast, type Listener, type Unsubscribe } from '../../base/events/broadcast';
import type { Preferences } from '../../platform/preferences';
import type { HttpClient } from '../api/http-clients';
import { bodyOf } from '../api/rest-calls';
import { isJsonObject } from '../models/json-reader';
import { plainProvider, type RegistryReader } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';
import { PhoneBook } from './phone-book';

/** Preference key of the stored book: the JSON text of its current form. */
export const phoneBookPreferenceKey = 'zarvo_phone_book_v1';

export class PhoneBookStore {
  private static _instance: PhoneBookStore | null = null;

  /**
   * The store of the process, made on first use. It keeps its book in memory until the app's
   * registry gives it the preferences.
   */
  static get instance(): PhoneBookStore {
    PhoneBookStore._instance ??= new PhoneBookStore(null);
    return PhoneBookStore._instance;
  }

  /** Gives the store of the process the app's preferences and returns it. */
  static install(preferences: Preferences): PhoneBookStore {
    const store = PhoneBookStore.instance;
    store.attachStorage(preferences);
    return store;
  }

  private _book: PhoneBook | null = null;
  private readonly changes = new Broadcast<void>();

  /** `preferences` null keeps the book in memory only, until storage is given. */
  constructor(private preferences: Preferences | null) {}

  /**
   * A book received before there was storage is kept and stored now, so it is there after a
   * restart. Other preferences than the ones in use belong to another run of the app (tests make
   * many): the store starts over from what those hold.
   */
  private attachStorage(preferences: Preferences): void {
    if (this.preferences === preferences) return;
    const first = this.preferences === null;
    this.preferences = preferences;
    if (first) {
      if (this._book !== null) void this._store(this._book);
    } else if (this._book !== null) {
      this._book = null;
      this.changes.emit();
    }
  }

  /** The held book; null until one is loaded or received. */
  get book(): PhoneBook | null {
    return this._book;
  }

  /** Called after every change of the held book. */
  listen(listener: Listener<void>): Unsubscribe {
    return this.changes.listen(listener);
  }

  /**
   * Holds and stores a book received from the server. A value that is not an object changes
   * nothing; one that does not parse rejects with the parser's error, the held book unchanged.
   */
  async apply(value: unknown): Promise<void> {
    if (!isJsonObject(value)) return;
    const book = PhoneBook.fromJson(value);
    this._hold(book);
    await this._store(book);
  }

  /** Fills an empty store from preferences; a held book is never replaced, every failure ignored. */
  async load(): Promise<void> {
    if (this.preferences === null) return;
    try {
      const text = await this.preferences.getString(phoneBookPreferenceKey);
      if (text === null || this._book !== null) return;
      const json: unknown = JSON.parse(text);
      if (isJsonObject(json)) this._hold(PhoneBook.fromJson(json));
    } catch {
      // Nothing usable stored: the store stays as it was.
    }
  }

  /** Asks the server for the book; every failure is ignored. Yields the held book either way. */
  async refresh(client: HttpClient): Promise<PhoneBook | null> {
    try {
      const response = await client.get('/settings/phones');
      const body = bodyOf(response.data);
      if (body !== null) await this.apply(body);
    } catch {
      // Keep the held book; the next refresh tries again.
    }
    return this._book;
  }

  private async _store(book: PhoneBook): Promise<void> {
    try {
      await this.preferences?.setString(phoneBookPreferenceKey, JSON.stringify(book.toJson()));
    } catch {
      // Kept in memory; the next book received is stored again.
    }
  }

  private _hold(book: PhoneBook): void {
    this._book = book;
    this.changes.emit();
  }
}

export const phoneBookStoreProvider = plainProvider<PhoneBookStore>('phoneBookStoreProvider', (ref) =>
  PhoneBookStore.install(ref.read(platformProvider).preferences),
);

/** The phone book store of this run. */
export function phoneBookHolder(reader: RegistryReader): PhoneBookStore {
  return reader.read(phoneBookStoreProvider);
}
