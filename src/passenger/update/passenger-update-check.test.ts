/*
 * Drives the update check with a scripted transport, an in-memory lifecycle and a clock the test
 * moves by hand. `start` builds one check, waits for its first request to settle, and hands back
 * the fakes together with the list of values the check reported. Tests then return to the
 * foreground after a chosen time and compare the number of requests and the reported values. The
 * check under test is also kept in `open`, so the cleanup can close it whatever the test did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { FakeTransport, type Handler, type Outcome } from '../../shared/api/fake-transport.fixture';
import { buildBareDio } from '../../shared/api/http-clients';
import { Env, testServerKey } from '../../shared/config/env';
import { settle } from '../../test-support/settle';
import { PassengerUpdateCheck } from './passenger-update-check';

const minute = 60 * 1000;
const due = { status: 200, data: { update: { url: 'https://get.example/app' } } };
const none = { status: 200, data: { update: null } };

interface Run {
  readonly net: FakeTransport;
  readonly lifecycle: MemoryLifecycle;
  /**
   * Values passed to the check's callback, in order. Null is a successful answer with no update
   * due; a failed check adds no entry.
   */
  readonly stored: (string | null)[];
  readonly check: PassengerUpdateCheck;
  /** Moves the clock on and returns to the foreground. */
  resumeAfter(ms: number): Promise<void>;
  asked(): number;
}

let open: PassengerUpdateCheck | null = null;

beforeEach(async () => {
  vi.useFakeTimers();
  await Env.loadTestServer(new MemoryPreferences({ [testServerKey]: 'https://test.example' }));
});

afterEach(async () => {
  open?.close();
  open = null;
  vi.useRealTimers();
  await Env.loadTestServer(new MemoryPreferences());
});

async function start(...outcomes: (Outcome | Handler)[]): Promise<Run> {
  const client = buildBareDio();
  const net = new FakeTransport().on('GET', '/passenger-app/update', ...outcomes).install(client);
  const lifecycle = new MemoryLifecycle();
  const stored: (string | null)[] = [];
  // Separate from the fake timers: only `resumeAfter` moves it, so waiting in `settle` does not
  // use up the 15 minutes.
  let now = Date.UTC(2026, 0, 1, 9);
  const check = new PassengerUpdateCheck(
    client,
    () => new Date(now),
    lifecycle,
    (url) => stored.push(url),
  );
  open = check;
  await settle();
  return {
    net,
    lifecycle,
    stored,
    check,
    async resumeAfter(ms) {
      lifecycle.pause();
      now += ms;
      lifecycle.resume();
      await settle();
    },
    asked: () => net.count('GET', '/passenger-app/update'),
  };
}

describe('the update check', () => {
  it('asks at start on the bare client with one retry, and stores the link', async () => {
    const run = await start(due);
    expect(run.asked()).toBe(1);
    const sent = run.net.sent[0];
    expect(sent?.extra?.retryLimit).toBe(1);
    expect(sent?.headers.authorization).toBeUndefined();
    expect(run.stored).toEqual(['https://get.example/app']);
  });

  // The limit itself already asks again, because the check skips only while the elapsed time is
  // below 900,000 ms: 899,999 ms is skipped, 900,000 ms is not.
  it.each([
    [14 * minute, 1],
    [14 * minute + 59_999, 1],
    [15 * minute, 2],
    [60 * minute, 2],
  ])('a return to the foreground %d ms after the last check asks %d times in all', async (after, times) => {
    const run = await start(none);
    await run.resumeAfter(after);
    expect(run.asked()).toBe(times);
  });

  it('counts a failed check for the 15 minutes, and a failure leaves a due update as it was', async () => {
    // Checks fall at minutes 0 (due), 15 (503), 30 (refused twice) and 45 (none); the return at
    // minute 29 is skipped because the failure at 15 restarted the wait.
    const run = await start(due, { status: 503 }, { fail: 'ECONNREFUSED' }, { fail: 'ECONNREFUSED' }, none);
    await run.resumeAfter(15 * minute);
    expect(run.stored).toEqual(['https://get.example/app']);
    await run.resumeAfter(14 * minute);
    expect(run.asked()).toBe(2);
    await run.resumeAfter(minute);
    await settle(5000);
    // The transport failure is retried once, then gives up: still nothing stored.
    expect(run.asked()).toBe(4);
    expect(run.stored).toEqual(['https://get.example/app']);
    await run.resumeAfter(15 * minute);
    expect(run.stored).toEqual(['https://get.example/app', null]);
  });

  it('stores nothing once closed, and no longer hears the lifecycle', async () => {
    let answer: (o: Outcome) => void = () => {};
    const run = await start(() => new Promise<Outcome>((resolve) => (answer = resolve)));
    run.check.close();
    answer(due);
    await settle();
    // An hour is well past the limit, so a count still at one shows that the subscription is gone,
    // not that the check was too early.
    await run.resumeAfter(60 * minute);
    expect(run.stored).toEqual([]);
    expect(run.asked()).toBe(1);
  });
});
