/*
 * Checks the phone book parser, the store that holds and saves a book, and the one store shared by
 * the whole process. Parser tests cover the flat form, the form with lists, and the written form
 * that must read back equal. Store tests pass their own preferences to a new store, so they do not
 * touch the shared one. The last group needs that shared store in its first state, so it imports
 * the modules afresh for each test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Preferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { FakeTransport } from '../api/fake-transport.fixture';
import { buildBareDio } from '../api/http-clients';
import { JsonTypeError } from '../models/json-reader';
import { PhoneBook } from './phone-book';
import { PhoneBookStore, phoneBookPreferenceKey } from './phone-book-store';

/**
 * Flattens entries to "phone|label", so an entry without a label shows a trailing bar, as in "5|".
 */
const entries = (list: readonly { phone: string; label: string }[]) =>
  list.map((e) => `${e.phone}|${e.label}`);

describe('PhoneBook.fromJson', () => {
  it('fills what an object with only a police number lacks', () => {
    const book = PhoneBook.fromJson({ police: '112' });
    expect([book.police, book.ambulance, book.fire]).toEqual(['112', '103', '101']);
    expect([book.paxOrder, book.paxComplaint, book.driverOperator, book.leaflet]).toEqual([[], [], [], []]);
  });

  it('keeps a present emergency number exactly, even empty or padded', () => {
    // Null counts as absent and takes the default '101', while an empty or padded text is present
    // and stays untrimmed. Phones in the lists are treated differently: they are trimmed, and
    // blank ones dropped.
    const book = PhoneBook.fromJson({ police: ' 102 ', ambulance: '', fire: null });
    expect([book.police, book.ambulance, book.fire]).toEqual([' 102 ', '', '101']);
  });

  it('reads the flat form: one trimmed number per list, blank numbers giving none', () => {
    const book = PhoneBook.fromJson({
      company: '  +99312750750 ',
      complaint: '   ',
      operatorOwn: '+99312750752',
    });
    expect(book.paxOrder.map((e) => e.toJson())).toEqual([{ phone: '+99312750750', label: '' }]);
    // The complaint number is blank after trimming and the leaflet number is absent; both give an
    // empty list.
    expect([book.paxComplaint, book.leaflet]).toEqual([[], []]);
    expect(entries(book.driverOperator)).toEqual(['+99312750752|']);
  });

  it('takes "lists" that is not a map for the flat form', () => {
    expect(entries(PhoneBook.fromJson({ lists: [], company: '5' }).paxOrder)).toEqual(['5|']);
  });

  it('reads the lists, skipping entries without a phone and trimming labels', () => {
    const book = PhoneBook.fromJson({
      lists: {
        paxOrder: [
          { phone: '', label: 'Empty' },
          { phone: '+99312750750', label: '  Aşgabat ' },
          '+99342260260',
        ],
        paxComplaint: 'not a list',
      },
    });
    // The blank phone and the bare text are each skipped without failing the book.
    expect(entries(book.paxOrder)).toEqual(['+99312750750|Aşgabat']);
    expect(book.paxComplaint).toEqual([]);
  });

  // A wrong type fails the whole book, unlike a blank phone, which only drops its own entry.
  it.each<[string, Record<string, unknown>]>([
    ['a number as the police number', { police: 102 }],
    ['a number as a phone', { lists: { paxOrder: [{ phone: 993 }] } }],
    ['a number as the company number', { company: 99312 }],
  ])('refuses %s', (_case, json) => {
    expect(() => PhoneBook.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes the current form with every key and list, which reads back the same', () => {
    const book = PhoneBook.fromJson({ police: '102', company: '+99312750750' });
    const json = book.toJson();
    expect(json).toEqual({
      police: '102',
      ambulance: '103',
      fire: '101',
      lists: {
        paxOrder: [{ phone: '+99312750750', label: '' }],
        paxComplaint: [],
        driverOperator: [],
        leaflet: [],
      },
    });
    // Goes through JSON text, as the store does when it saves and loads, so a field lost in
    // serialising would show here.
    expect(PhoneBook.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(book);
  });
});

const current = { police: '102', lists: { paxOrder: [{ phone: '+99312750750', label: 'Aşgabat' }] } };

describe('PhoneBookStore', () => {
  it('stores an applied book, which a new store in a new run reads back equal', async () => {
    const preferences = new MemoryPreferences();
    const first = new PhoneBookStore(preferences);
    let changes = 0;
    first.listen(() => {
      changes += 1;
    });
    await first.apply(current);
    // Applying one book notifies once; saving it adds no second notification.
    expect(changes).toBe(1);
    expect(JSON.parse((await preferences.getString(phoneBookPreferenceKey)) ?? '')).toEqual(
      first.book?.toJson(),
    );
    // A second store over the same preferences stands for a restart: it shares no memory with the
    // first, so its book can only come from the stored text.
    const next = new PhoneBookStore(preferences);
    await next.load();
    expect(next.book).toEqual(first.book);
  });

  it('reads a stored copy in the flat form too', async () => {
    const store = new PhoneBookStore(
      new MemoryPreferences({ [phoneBookPreferenceKey]: '{"company":"+99365000000"}' }),
    );
    await store.load();
    expect(entries(store.book?.paxOrder ?? [])).toEqual(['+99365000000|']);
  });

  // Applying also overwrites the stored text, so 'old' is gone from the preferences before load
  // runs.
  it('never replaces a held book by the stored copy', async () => {
    const preferences = new MemoryPreferences({ [phoneBookPreferenceKey]: '{"police":"old"}' });
    const store = new PhoneBookStore(preferences);
    await store.apply({ police: 'new' });
    await store.load();
    expect(store.book?.police).toBe('new');
  });

  it.each<[string, Preferences]>([
    ['broken JSON', new MemoryPreferences({ [phoneBookPreferenceKey]: '{"police"' })],
    ['a list', new MemoryPreferences({ [phoneBookPreferenceKey]: '["102"]' })],
    ['a wrong type', new MemoryPreferences({ [phoneBookPreferenceKey]: '{"police":102}' })],
    [
      'preferences that fail',
      {
        // The rejection reaches load's own catch, so load still resolves and the book stays null.
        getString: () => Promise.reject(new Error('locked')),
        setString: () => Promise.reject(new Error('locked')),
        remove: () => Promise.resolve(),
        keys: () => Promise.resolve([]),
      },
    ],
  ])('stays empty on %s', async (_case, preferences) => {
    const store = new PhoneBookStore(preferences);
    await store.load();
    expect(store.book).toBeNull();
  });

  it('keeps the held book when a pushed one is malformed or not an object, and when saving fails', async () => {
    const failing: Preferences = {
      getString: async () => null,
      setString: () => Promise.reject(new Error('full')),
      remove: async () => {},
      keys: async () => [],
    };
    const store = new PhoneBookStore(failing);
    // Resolves although saving rejects: the book is held before it is stored, and the storage
    // error is swallowed.
    await store.apply(current);
    const held = store.book;
    // Unlike load and refresh, apply passes the parser's error on. It is thrown before the new
    // book is held.
    await expect(store.apply({ police: 7 })).rejects.toThrow(JsonTypeError);
    await store.apply(['102']);
    await store.apply(null);
    // Compares identity, so even an equal book parsed again would fail here.
    expect(store.book).toBe(held);
  });

  it('refreshes from the server, and yields the held book whatever the answer', async () => {
    const client = buildBareDio();
    const net = new FakeTransport()
      .on(
        'GET',
        '/settings/phones',
        { status: 200, data: current },
        { status: 503 },
        { status: 200, data: { police: 5 } },
      )
      .install(client);
    const store = new PhoneBookStore(new MemoryPreferences());
    const first = await store.refresh(client);
    expect(entries(first?.paxOrder ?? [])).toEqual(['+99312750750|Aşgabat']);
    // The 503 and then the malformed body each yield the very object held since the first refresh,
    // not a new copy.
    expect(await store.refresh(client)).toBe(first);
    expect(await store.refresh(client)).toBe(first);
    expect(net.count('GET', '/settings/phones')).toBe(3);
  });
});

describe('PhoneBookStore of the process', () => {
  // Fresh modules: the store of the process exists once per module instance.
  async function freshProcess() {
    // Both the store and the registry must be imported after this reset; a registry from before it
    // would be tied to another copy of the store module.
    vi.resetModules();
    const store = await import('./phone-book-store');
    const { createAppRegistry } = await import('../registry/platform-provider');
    const { memoryPlatform } = await import('../../platform/memory-platform');
    return { ...store, createAppRegistry, memoryPlatform };
  }

  it('keeps and stores a book pushed before the registry gave it storage, as the same store', async () => {
    const app = await freshProcess();
    const early = app.PhoneBookStore.instance;
    // The store has no preferences yet, so the book is held in memory only and nothing is written.
    await early.apply({ police: '112' });
    const platform = app.memoryPlatform();
    const registry = app.createAppRegistry(platform);
    // Reading the holder is what hands the platform's preferences to the store; creating the
    // registry alone is not relied on for that.
    const held = app.phoneBookHolder(registry);
    expect(held).toBe(early);
    expect(app.PhoneBookStore.instance).toBe(early);
    expect(held.book?.police).toBe('112');
    // The save on receiving storage is started without being awaited, so the test polls. Until the
    // text is there, '{}' stands in for it, fails the match and causes another try.
    await vi.waitFor(async () =>
      expect(
        JSON.parse((await platform.preferences.getString(app.phoneBookPreferenceKey)) ?? '{}'),
      ).toMatchObject({
        police: '112',
      }),
    );
    registry.dispose();
  });

  it('starts a run over other preferences from the book those hold', async () => {
    const app = await freshProcess();
    const first = app.createAppRegistry(app.memoryPlatform());
    // Gives the shared store its first preferences. Disposing of this registry does not clear the
    // store, so '112' is still held when the next run begins.
    await app.phoneBookHolder(first).apply({ police: '112' });
    first.dispose();
    const preferences = new MemoryPreferences();
    await preferences.setString(app.phoneBookPreferenceKey, JSON.stringify({ police: '911' }));
    const next = app.createAppRegistry(app.memoryPlatform({ preferences }));
    // The preferences now differ from those in use, so the store drops '112' here. Without that,
    // load would find a held book and return before reading '911'.
    const store = app.phoneBookHolder(next);
    expect(store).toBe(app.PhoneBookStore.instance);
    await store.load();
    expect(store.book?.police).toBe('911');
    next.dispose();
  });
});
