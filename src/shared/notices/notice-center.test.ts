/*
 * Checks notices from parsing to popups against scripted server answers. Each test gets a fresh
 * registry and transport, feeds notices in through a direct push, the inbox or a load, and then
 * looks at the center's state, its popup queue or the requests that went out. The notifier is the
 * object that acts, while registry.read gives its current state. Requests and inbox deliveries may
 * finish after the call that starts them, so the tests settle before checking those.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memory-platform';
import { settle } from '../../test-support/settle';
import { ApiException } from '../api/api-exception';
import { FakeTransport } from '../api/fake-transport.fixture';
import { authedDioProvider } from '../api/providers';
import { Env } from '../config/env';
import { JsonTypeError } from '../models/json-reader';
import { createAppRegistry } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import { AppNotice } from './app-notice';
import { type NoticeCenter, noticeCenterProvider } from './notice-center';
import { NoticeInbox } from './notice-inbox';
import { noticeRepositoryProvider } from './notice-repository';

const json = (id: string, read = false) => ({
  id,
  title: `T${id}`,
  body: `B${id}`,
  at: '2025-06-21T10:00:00Z',
  read,
});
const notice = (id: string, read = false) => AppNotice.fromJson(json(id, read)) as AppNotice;
const ids = (list: readonly AppNotice[]) => list.map((n) => n.id);

let registry: Registry;
let net: FakeTransport;
let center: NoticeCenter;

beforeEach(async () => {
  const platform = memoryPlatform();
  await Env.loadTestServer(platform.preferences);
  registry = createAppRegistry(platform);
  net = new FakeTransport().install(registry.read(authedDioProvider));
  // Taking in a notice posts an acknowledgement, so both posts have an answer ready in every test.
  net.on('POST', '/notices/ack', { status: 200, data: { ok: true } });
  net.on('POST', '/notices/read', { status: 200, data: { ok: true } });
  center = registry.notifier(noticeCenterProvider);
});

afterEach(() => registry.dispose());

describe('AppNotice.fromJson', () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a full notice', json('n1', true), { id: 'n1', title: 'Tn1', body: 'Bn1', read: true }],
    ['only an id', { id: 'n2' }, { id: 'n2', title: '', body: '', read: false }],
    ['"read" that is not exactly true', { id: 'n3', read: 'true' }, { id: 'n3', read: false }],
    ['an empty id', { id: '' }, null],
    ['no id', { title: 'x' }, null],
    ['a list', [json('n1')], null],
  ])('reads %s', (_case, value, expected) => {
    const parsed = AppNotice.fromJson(value);
    // Only the listed fields are compared. The time is left out because for a bare id it is the
    // moment of parsing.
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected);
  });

  it('takes the time when "at" is absent or unreadable, and refuses texts of the wrong type', () => {
    const before = Date.now();
    // "soon" does not parse, so the time is taken during the call and cannot lie before the one
    // noted above.
    expect(AppNotice.fromJson({ id: 'a', at: 'soon' })?.at.getTime()).toBeGreaterThanOrEqual(before);
    expect(AppNotice.fromJson(json('b'))?.at.toISOString()).toBe('2025-06-21T10:00:00.000Z');
    // A wrong type throws where a missing value would not: id 5 is an error although an absent id
    // gives null, and 0 is not accepted as a time.
    for (const bad of [{ id: 5 }, { id: 'a', title: 1 }, { id: 'a', body: {} }, { id: 'a', at: 0 }]) {
      expect(() => AppNotice.fromJson(bad)).toThrow(JsonTypeError);
    }
  });
});

describe('NoticeRepository.mine', () => {
  it('skips items that are not notices and counts the unread when the server gives no count', async () => {
    net.on('GET', '/notices/mine', {
      status: 200,
      data: { items: [json('a'), { title: 'no id' }, json('b', true)] },
    });
    const list = await registry.read(noticeRepositoryProvider).mine();
    expect(ids(list.items)).toEqual(['a', 'b']);
    // Of the two items kept only a is unread; counting the skipped one as well would give 2.
    expect(list.unread).toBe(1);
  });

  it('truncates the server count, reads a missing body as empty, and fails on a malformed notice', async () => {
    const repository = registry.read(noticeRepositoryProvider);
    net.on(
      'GET',
      '/notices/mine',
      { status: 200, data: { items: [], unread: 3.9 } },
      { status: 200 },
      {
        status: 200,
        data: { items: [{ id: 'a', title: 7 }] },
      },
    );
    expect((await repository.mine()).unread).toBe(3);
    expect(await repository.mine()).toEqual({ items: [], unread: 0 });
    // An item without an id is skipped, but a title of the wrong type fails the whole list,
    // because fromJson throws instead of returning null.
    await expect(repository.mine()).rejects.toThrow(JsonTypeError);
  });

  it('turns a failed request into ApiException', async () => {
    net.on('GET', '/notices/mine', { status: 401 });
    await expect(registry.read(noticeRepositoryProvider).mine()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('NoticeCenter', () => {
  it('takes a pushed notice once per id, counting it unread, queueing it and acknowledging it', async () => {
    const states: number[] = [];
    registry.listen(noticeCenterProvider, (s) => states.push(s.unread));
    center.incoming(notice('a'));
    center.incoming(notice('a'));
    expect(ids(registry.read(noticeCenterProvider).items)).toEqual(['a']);
    // The single entry shows that the second push changed nothing and that listen does not report
    // the state it starts from.
    expect(states).toEqual([1]);
    expect(ids(center.popupQueue)).toEqual(['a']);
    await settle();
    expect(net.sent.filter((r) => r.url === '/notices/ack').map((r) => r.body)).toEqual([{ ids: ['a'] }]);
  });

  it('hears notices pushed through the inbox, dropping malformed ones', async () => {
    NoticeInbox.add(json('p'));
    // The two bad inputs fail differently: a number as id makes fromJson throw, a bare text makes
    // it return null. Neither may reach the list.
    NoticeInbox.add({ id: 9 });
    NoticeInbox.add('p');
    await settle();
    expect(ids(registry.read(noticeCenterProvider).items)).toEqual(['p']);
  });

  it('keeps the 50 newest pushed notices, but all of a load', async () => {
    // 51 pushes are one more than the list holds. The newest stands first, so n1 falls out and n2
    // ends up last.
    for (let i = 1; i <= 51; i += 1) center.incoming(notice(`n${i}`));
    const items = registry.read(noticeCenterProvider).items;
    expect(items).toHaveLength(50);
    expect(items[0]?.id).toBe('n51');
    expect(items.at(-1)?.id).toBe('n2');
    net.on('GET', '/notices/mine', {
      status: 200,
      data: { items: Array.from({ length: 80 }, (_, i) => json(`m${i}`, true)), unread: 0 },
    });
    await center.load();
    // The load replaces the earlier pushes, so there are 80 notices and not 130.
    expect(registry.read(noticeCenterProvider).items).toHaveLength(80);
  });

  it('queues the unread notices of a load oldest first, once, and never one already shown', async () => {
    net.on('GET', '/notices/mine', {
      status: 200,
      data: { items: [json('c'), json('b', true), json('a')], unread: 2 },
    });
    await center.load();
    // The server lists c, b, a with b already read; taking the unread ones from the end gives a,
    // c.
    expect(ids(center.popupQueue)).toEqual(['a', 'c']);
    await center.load();
    expect(ids(center.popupQueue)).toEqual(['a', 'c']);
    expect(ids(center.takePopup())).toEqual(['a', 'c']);
    expect(center.popupQueue).toEqual([]);
    // The server still lists them as unread; shown once in this run, they are not shown again.
    await center.load();
    expect(center.popupQueue).toEqual([]);
    // Taking the popups does not mark their notices read, so the count stays at 2.
    expect(registry.read(noticeCenterProvider).unread).toBe(2);
    center.incoming(notice('a2'));
    center.incoming(notice('x'));
    expect(ids(center.popupQueue)).toEqual(['a2', 'x']);
  });

  it('keeps a notice pushed while a load is on its way, once, in front of the server list', async () => {
    center.incoming(notice('old'));
    let answer: (outcome: { status: number; data: unknown }) => void = () => {};
    // Holds the request open: answer becomes the resolver once the transport runs this handler.
    // Without the settle below it could still be the empty function, and the load would never end.
    net.on('GET', '/notices/mine', () => new Promise((resolve) => (answer = resolve)));
    const loading = center.load();
    await settle();
    center.incoming(notice('late'));
    center.incoming(notice('both'));
    answer({ status: 200, data: { items: [json('both'), json('s', true)], unread: 1 } });
    await loading;
    const state = registry.read(noticeCenterProvider);
    // old was pushed before the load and is not in the answer, so it goes. late came during the
    // load and stays in front, while both appears once, at its place in the server list.
    expect(ids(state.items)).toEqual(['late', 'both', 's']);
    // The server's count of 1 plus late, which its answer did not include, makes 2.
    expect(state.unread).toBe(2);
  });

  it('leaves everything as it was when a load fails', async () => {
    center.incoming(notice('a'));
    net.on('GET', '/notices/mine', { status: 403 });
    // The load must resolve even though its request fails; a rejection would end the test here.
    await center.load();
    expect(registry.read(noticeCenterProvider)).toMatchObject({ unread: 1 });
    expect(ids(registry.read(noticeCenterProvider).items)).toEqual(['a']);
  });

  it('marks the given notices read, or all of them, here and on the server', async () => {
    for (const id of ['a', 'b', 'c']) center.incoming(notice(id));
    await center.markRead(['b']);
    expect(registry.read(noticeCenterProvider).unread).toBe(2);
    // The newest notice stands first, so the list is c, b, a and the read one is in the middle.
    expect(registry.read(noticeCenterProvider).items.map((n) => n.read)).toEqual([false, true, false]);
    // From here the server refuses the post, yet markRead must still resolve and the notices count
    // as read locally.
    net.on('POST', '/notices/read', { status: 400 });
    await center.markRead();
    expect(registry.read(noticeCenterProvider).unread).toBe(0);
    expect(net.sent.filter((r) => r.url === '/notices/read').map((r) => r.body)).toEqual([
      { ids: ['b'] },
      { all: true },
    ]);
  });

  it('stops hearing the inbox and telling its listeners once disposed', async () => {
    const states: unknown[] = [];
    registry.listen(noticeCenterProvider, (s) => states.push(s));
    // After this, both ways in are tried, the inbox and a direct call, and neither may reach the
    // listener.
    center.dispose();
    NoticeInbox.add(json('late'));
    center.incoming(notice('late2'));
    await settle();
    expect(states).toEqual([]);
  });
});
