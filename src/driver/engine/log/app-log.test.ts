/*
 * Exercises `AppLog` over in-memory preferences and a clock with a fixed wall time. Lines are
 * stamped, trimmed to the newest 200 and written back without `add` waiting for it. The first
 * `add` or `load` starts the single read of the stored lines, which are then put before whatever
 * was added meanwhile. The tests therefore flush the clock before they compare the stored copy
 * with the one in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { PrefsStore } from '../../../shared/network/outbox/prefs-store';
import { AppLog } from './app-log';

/**
 * A string is stored as it stands, so a test can plant broken JSON; a list is encoded first, and
 * no argument leaves the key absent.
 */
function setup(stored?: readonly unknown[] | string) {
  // 19:05 UTC is past midnight at UTC+5, so the stamp must also move to the next day, 02.01.
  const clock = new MemoryClock(Date.UTC(2026, 0, 1, 19, 5, 3, 7));
  const initial =
    stored === undefined
      ? {}
      : { [AppLog.key]: typeof stored === 'string' ? stored : JSON.stringify(stored) };
  const prefs = new MemoryPreferences(initial);
  const log = new AppLog({ store: PrefsStore.of(prefs), clock });
  const storedLines = async () => JSON.parse((await prefs.getString(AppLog.key)) ?? 'null') as unknown;
  return { clock, prefs, log, storedLines };
}

/**
 * Cuts off the stamp: its first space is at index 5, so searching from 6 finds the one before the
 * message.
 */
const messages = (lines: readonly string[]) => lines.map((l) => l.slice(l.indexOf(' ', 6) + 1));

describe('AppLog', () => {
  it('stamps each line with Turkmenistan wall time, whatever the machine zone', () => {
    const { log } = setup();
    log.add('линия: online');
    expect(log.lines).toEqual(['02.01 00:05:03.007 линия: online']);
    expect(AppLog._stamp(Date.UTC(2025, 11, 24, 3, 5, 9, 42))).toBe('24.12 08:05:09.042');
  });

  it('keeps the newest 200 lines: the 201st removes the oldest, and the stored copy follows', async () => {
    const { clock, log, storedLines } = setup();
    for (let i = 1; i <= 201; i++) log.add(`line ${i}`);
    expect(log.lines).toHaveLength(200);
    expect(messages(log.lines)[0]).toBe('line 2');
    expect(messages(log.lines).at(-1)).toBe('line 201');
    await clock.flush();
    expect(await storedLines()).toEqual(log.lines);
  });

  it('merges the stored lines before the ones added meanwhile: 150 stored and 60 new keep the newest 140 stored', async () => {
    const stored = Array.from({ length: 150 }, (_, i) => `old ${i + 1}`);
    const { clock, log, storedLines } = setup(stored);
    // The first `add` already starts the load through its save; the `load` below joins that run.
    for (let i = 1; i <= 60; i++) log.add(`new ${i}`);
    const heard = vi.fn();
    // Registered after the 60 adds but before the stored lines arrive, so the single call heard is
    // the merge.
    log.listen(heard);
    await log.load();
    expect(log.loaded).toBe(true);
    expect(heard).toHaveBeenCalledOnce();
    expect(log.lines).toHaveLength(200);
    // 150 + 60 is 210 lines, 10 too many, so old 1 to old 10 go.
    expect(log.lines[0]).toBe('old 11');
    expect(log.lines[139]).toBe('old 150');
    expect(messages(log.lines.slice(140))).toEqual(Array.from({ length: 60 }, (_, i) => `new ${i + 1}`));
    await clock.flush();
    expect(await storedLines()).toEqual(log.lines);
  });

  // The first text fails to parse; the second parses but is not an array. Either way the line
  // added before the load must survive.
  it.each([
    ['not JSON', '[oops'],
    ['not a list', '{"lines":[]}'],
  ])('ignores a stored value that is %s', async (_case, text) => {
    const { log } = setup(text);
    log.add('x');
    await log.load();
    expect(messages(log.lines)).toEqual(['x']);
  });

  it('keeps only the text entries of a stored list, and loads once', async () => {
    const { log, prefs } = setup(['a', 7, null, 'b']);
    const getString = vi.spyOn(prefs, 'getString');
    await Promise.all([log.load(), log.load()]);
    // The finished promise is kept, so a load after completion does not read again either.
    await log.load();
    expect(log.lines).toEqual(['a', 'b']);
    expect(getString).toHaveBeenCalledOnce();
  });

  it('has one shared instance once configured', () => {
    const { prefs, clock } = setup();
    const shared = AppLog.configure({ store: PrefsStore.of(prefs), clock });
    expect(AppLog.instance).toBe(shared);
    // The second store is ignored: once made, the shared log keeps the dependencies of the first
    // call.
    expect(AppLog.configure({ store: PrefsStore.of(new MemoryPreferences()), clock })).toBe(shared);
  });
});
