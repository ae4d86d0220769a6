// Operator notices and the phone book against the local backend: the notices channel, the REST
// calls and the host that ties them to the app's foreground.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { authedDioProvider, bareDioProvider } from '../api/providers';
import { tokenStorageProvider } from '../auth/token-storage-provider';
import { phoneBookHolder, phoneBookPreferenceKey } from '../phones/phone-book-store';
import { createAppRegistry } from '../registry/platform-provider';
import { override, type Registry } from '../registry/registry';
import type { AppNotice } from './app-notice';
import { type NoticeCenter, noticeCenterProvider } from './notice-center';
import { NoticeHostController } from './notice-host-controller';

/**
 * Each control call in the tests is addressed to this number, the same one the session signs in
 * with, so what the backend sends lands on the sockets opened here.
 */
const PHONE = '+99361000130';

/**
 * One signed-in session serves the whole file, so notices on the server outlive a single test. The
 * variables below are set afresh before each test.
 */
let s: ContractSession;
let platform: MemoryPlatform;
let registry: Registry;
let center: NoticeCenter;
let host: NoticeHostController | null;
/**
 * One entry for each time the host asked for a dialog, in order. Calling close resolves the
 * promise the host was given, which stands for the user dismissing that dialog.
 */
let dialogs: { notices: readonly AppNotice[]; close: () => void }[];

interface ServerNotice {
  readonly id: string;
  readonly read: boolean;
}

/**
 * Asks the server over REST instead of reading the notice center, so an expectation on it proves
 * that a read mark really reached the backend.
 */
async function serverNotices(): Promise<{ items: ServerNotice[]; unread: number }> {
  const { data } = await s.authed.get<{ items: ServerNotice[]; unread: number }>('/notices/mine');
  return data;
}

async function operatorSends(title: string, push = true): Promise<string> {
  const { data } = await s.control.post<{ notice: { id: string } }>('/realtime/notice', {
    user: PHONE,
    title,
    body: `${title}: body`,
    push,
  });
  return data.notice.id;
}

/**
 * The count is the backend's own view, which can trail what the client has just done, so the tests
 * poll it.
 */
async function sockets(): Promise<number> {
  const { data } = await s.control.get<{ count: number }>('/realtime/sockets', { params: { user: PHONE } });
  return data.count;
}

/**
 * Leaves the host in the shared variable so that afterEach can dispose it even when the test fails
 * halfway.
 */
function startHost(): NoticeHostController {
  host = new NoticeHostController(registry, {
    liveSocket: true,
    showDialog: (notices) => new Promise<void>((resolve) => dialogs.push({ notices, close: resolve })),
  });
  host.start();
  return host;
}

beforeAll(async () => {
  s = await startSignedIn(PHONE);
});

beforeEach(() => {
  platform = memoryPlatform();
  registry = createAppRegistry(platform, [
    override(bareDioProvider, s.bare),
    override(authedDioProvider, s.authed),
    override(tokenStorageProvider, s.storage),
  ]);
  center = registry.notifier(noticeCenterProvider);
  dialogs = [];
  host = null;
});

afterEach(async () => {
  // The host goes before the registry it was built on. Waiting for zero sockets keeps tests apart:
  // a connection left over from this one would satisfy the next test's wait for more than zero
  // before its own host had connected.
  host?.dispose();
  registry.dispose();
  await vi.waitFor(async () => expect(await sockets()).toBe(0));
});

afterAll(async () => {
  await s.close();
});

describe('notices against the test backend', () => {
  it('hears pushed notices once, acknowledges them, loads the list and marks them read', async () => {
    startHost();
    // The notice must not be sent before a socket is open, since this test is about hearing it as
    // a push.
    await vi.waitFor(async () => expect(await sockets()).toBeGreaterThan(0));
    const first = await operatorSends('First');
    await vi.waitFor(() => expect(dialogs.map((d) => d.notices.map((n) => n.title))).toEqual([['First']]));
    // The same notice pushed again changes nothing.
    await s.control.post('/realtime/emit', {
      event: 'notice',
      payload: { id: first, title: 'First', body: '', at: new Date().toISOString(), read: false },
      to: { user: PHONE },
    });
    // The second notice also marks the end of the wait for the repeat: once it is in the list,
    // exactly two ids, newest first, show that the repeated one added no entry.
    const second = await operatorSends('Second');
    await vi.waitFor(() =>
      expect(registry.read(noticeCenterProvider).items.map((n) => n.id)).toEqual([second, first]),
    );
    // Two, not three: the repeat of the first notice did not raise the unread count either.
    expect(registry.read(noticeCenterProvider).unread).toBe(2);

    await center.load();
    expect(registry.read(noticeCenterProvider).items.map((n) => n.id)).toEqual([second, first]);
    // Given ids, only those are marked, so the second stays unread on the server; the call without
    // ids further down clears the rest.
    await center.markRead([first]);
    expect((await serverNotices()).items.map((n) => [n.id, n.read])).toEqual([
      [second, false],
      [first, true],
    ]);
    await center.markRead();
    expect(await serverNotices()).toMatchObject({ unread: 0 });
  });

  it('disconnects in the background; a notice sent meanwhile opens when the app comes back', async () => {
    startHost();
    await vi.waitFor(async () => expect(await sockets()).toBeGreaterThan(0));
    const shownFirst = await operatorSends('Before');
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    dialogs[0]?.close();
    // The read mark has to reach the server before the app is paused. The last expectation allows
    // the first notice a single dialog, and one still unread could be offered again on return.
    await vi.waitFor(async () =>
      expect((await serverNotices()).items.find((n) => n.id === shownFirst)?.read).toBe(true),
    );

    platform.lifecycle.pause();
    // Only at zero sockets is it certain that the next notice cannot arrive as a push and has to
    // be picked up on resume.
    await vi.waitFor(async () => expect(await sockets()).toBe(0));
    const away = await operatorSends('While away');
    platform.lifecycle.resume();
    await vi.waitFor(() =>
      expect(dialogs.map((d) => d.notices.map((n) => n.id))).toEqual([[shownFirst], [away]]),
    );
  });

  it('loads the phone book from the server, stores it, and takes a pushed one but not a malformed one', async () => {
    startHost();
    const store = phoneBookHolder(registry);
    await vi.waitFor(() => expect(store.book?.paxOrder.length).toBeGreaterThan(0));
    expect(store.book?.police).toBe('102');
    // Storing the book is asynchronous and may finish after the book is already in memory, hence
    // the polling.
    await vi.waitFor(async () =>
      expect(await platform.preferences.getString(phoneBookPreferenceKey)).not.toBeNull(),
    );

    await s.control.post('/realtime/phones', {
      book: { police: '112', lists: { paxOrder: [{ phone: '+99312000000', label: 'Taxi' }] } },
      to: { user: PHONE },
    });
    await vi.waitFor(() => expect(store.book?.police).toBe('112'));
    // Two malformed books, one with a number for police and one that is an array. The good book
    // sent after them must still arrive, so neither may stop the handling of later pushes.
    await s.control.post('/realtime/emit', { event: 'phones', payload: { police: 5 }, to: { user: PHONE } });
    await s.control.post('/realtime/emit', { event: 'phones', payload: [1], to: { user: PHONE } });
    await s.control.post('/realtime/phones', { book: { police: '113' }, to: { user: PHONE } });
    await vi.waitFor(() => expect(store.book?.police).toBe('113'));
    // With nothing stored, the fallback parses to an empty object, which fails the match on
    // police.
    expect(JSON.parse((await platform.preferences.getString(phoneBookPreferenceKey)) ?? '{}')).toMatchObject({
      police: '113',
    });
  });
});
