/*
 * Drives the host controller by hand on an in-memory platform, with a fake transport and a channel
 * that only records its calls. Pushes go through the real inbox and notice centre, so the tests
 * cover the whole way from a payload to a dialog. A fake dialog stays open until the test calls
 * its `close`, which is how overlapping notices are staged. The inbox bus lives in its module and
 * outlasts a test, so the host and the registry are disposed of after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { settle } from '../../test-support/settle';
import { FakeTransport, type Outcome } from '../api/fake-transport.fixture';
import { authedDioProvider } from '../api/providers';
import { Env } from '../config/env';
import { phoneBookHolder } from '../phones/phone-book-store';
import { createAppRegistry } from '../registry/platform-provider';
import { override, type Registry } from '../registry/registry';
import type { AppNotice } from './app-notice';
import { noticeCenterProvider } from './notice-center';
import { NoticeHostController, noticeRetryMs } from './notice-host-controller';
import { NoticeInbox } from './notice-inbox';
import { type NoticeChannel, noticeChannelFactoryProvider } from './notice-socket';

/**
 * `connect` does not report a connection; a test calls `onConnected` itself, so loads caused by a
 * connection can be told from those the host starts.
 */
class RecordingChannel implements NoticeChannel {
  readonly calls: string[] = [];
  constructor(readonly onConnected: () => void) {}
  connect(): void {
    this.calls.push('connect');
  }
  disconnect(): void {
    this.calls.push('disconnect');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

/**
 * The wire form, used both as a list item and as a pushed payload, so either way it is parsed by
 * `AppNotice.fromJson`.
 */
const json = (id: string) => ({ id, title: `T${id}`, body: 'B', at: '2025-06-21T10:00:00Z', read: false });

let platform: MemoryPlatform;
let registry: Registry;
let net: FakeTransport;
let channels: RecordingChannel[];
/**
 * Closed dialogs stay in this list, so `shown()` gives the history of batches and not what is open
 * now.
 */
let dialogs: { notices: readonly AppNotice[]; close: () => void }[];
let host: NoticeHostController;
/** What the server answers to the next loads. */
let mine: Outcome;

function startHost(canShow?: () => boolean | null): void {
  host = new NoticeHostController(registry, {
    liveSocket: true,
    canShow,
    // The promise's own `resolve` serves as `close`; until a test calls it the host believes the
    // dialog is open and shows no other.
    showDialog: (notices) => new Promise<void>((resolve) => dialogs.push({ notices, close: resolve })),
  });
  host.start();
}

const shown = () => dialogs.map((d) => d.notices.map((n) => n.id));

beforeEach(async () => {
  platform = memoryPlatform();
  await Env.loadTestServer(platform.preferences);
  channels = [];
  dialogs = [];
  registry = createAppRegistry(platform, [
    override(noticeChannelFactoryProvider, (_token, onConnected) => {
      const channel = new RecordingChannel(onConnected);
      channels.push(channel);
      return channel;
    }),
  ]);
  net = new FakeTransport().install(registry.read(authedDioProvider));
  mine = { status: 200, data: { items: [] } };
  // Passed as a function so that a test can still change the answer by assigning `mine` after this
  // set-up.
  net.on('GET', '/notices/mine', () => mine);
  net.on('GET', '/settings/phones', { status: 200, data: { police: '112' } });
  net.on('POST', '/notices/ack', { status: 200, data: {} });
  net.on('POST', '/notices/read', { status: 200, data: {} });
});

afterEach(() => {
  // One test has already disposed of the host; the second call returns at once.
  host.dispose();
  registry.dispose();
  vi.useRealTimers();
});

describe('NoticeHostController', () => {
  it('opens the channel, loads the notices and the phone book, and shows the unread in one dialog', async () => {
    mine = { status: 200, data: { items: [json('b'), json('a')], unread: 2 } };
    startHost();
    // The server lists the newest first, b then a; `load` queues them in reverse, so the batch
    // reads a, b.
    await vi.waitFor(() => expect(shown()).toEqual([['a', 'b']]));
    expect(channels[0]?.calls).toEqual(['connect']);
    await vi.waitFor(() => expect(phoneBookHolder(registry).book?.police).toBe('112'));
  });

  it('loads again on every connection of the channel', async () => {
    startHost();
    // Lets the load made by `start` go out first, so that the one extra request counted below
    // belongs to the connection.
    await settle();
    const loads = () => net.count('GET', '/notices/mine');
    const before = loads();
    channels[0]?.onConnected();
    await vi.waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('shows one dialog at a time; what arrives meanwhile follows when it closes, marked read after', async () => {
    startHost();
    NoticeInbox.add(json('a'));
    await vi.waitFor(() => expect(shown()).toEqual([['a']]));
    NoticeInbox.add(json('b'));
    NoticeInbox.add(json('c'));
    await settle();
    // Both pushes reached the host's listener, but `dialogOpen` held them back; they wait in the
    // queue and come out as one batch.
    expect(shown()).toEqual([['a']]);
    dialogs[0]?.close();
    await vi.waitFor(() => expect(shown()).toEqual([['a'], ['b', 'c']]));
    const reads = net.sent.filter((r) => r.url === '/notices/read').map((r) => r.body);
    // Only the first dialog has been closed, so b and c are not reported as read yet.
    expect(reads).toEqual([{ ids: ['a'] }]);
  });

  it('disconnects on pause; a notice pushed meanwhile opens on resume, after connecting and loading', async () => {
    startHost();
    await settle();
    platform.lifecycle.pause();
    // The centre keeps listening during a pause and queues the notice; only the host's check of
    // the lifecycle state holds the dialog back.
    NoticeInbox.add(json('away'));
    await settle();
    expect(dialogs).toEqual([]);
    expect(channels[0]?.calls).toEqual(['connect', 'disconnect']);
    const loads = net.count('GET', '/notices/mine');
    platform.lifecycle.resume();
    // Checked without waiting, because the resume handler connects before it starts any
    // asynchronous work.
    expect(channels[0]?.calls).toEqual(['connect', 'disconnect', 'connect']);
    // The empty answer drops this notice from the list, as it was pushed before the load asked,
    // but `load` does not remove it from the popup queue, so the dialog still opens.
    await vi.waitFor(() => expect(shown()).toEqual([['away']]));
    expect(net.count('GET', '/notices/mine')).toBe(loads + 1);
  });

  it('waits 5 s whenever it may not show, then asks again', async () => {
    vi.useFakeTimers();
    let allowed = false;
    startHost(() => allowed);
    NoticeInbox.add(json('a'));
    await vi.advanceTimersByTimeAsync(noticeRetryMs);
    expect(dialogs).toEqual([]);
    // The host does not watch this flag. The timer that ran out above was refused and started
    // another 5,000 ms, so 4,999 ms later nothing is shown and the next millisecond brings the
    // dialog.
    allowed = true;
    await vi.advanceTimersByTimeAsync(noticeRetryMs - 1);
    expect(dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([['a']]);
  });

  it('stops and disposes of its channel when disposed', async () => {
    startHost();
    host.dispose();
    NoticeInbox.add(json('late'));
    platform.lifecycle.pause();
    platform.lifecycle.resume();
    await settle();
    expect(dialogs).toEqual([]);
    expect(channels[0]?.calls).toEqual(['connect', 'dispose']);
    // The centre belongs to the registry and outlives the host, so it still takes in the notice.
    // The empty answer does not remove it, since that load asked before the push.
    expect(registry.read(noticeCenterProvider).items.map((n) => n.id)).toEqual(['late']);
  });
});
