/*
 * Checks how `PlatformMonoClock` turns occasional answers of a native clock into stamps that move
 * on with a stopwatch. Each test scripts the "/clock" channel, syncs, moves the `MemoryClock` and
 * reads `now` or `since`. Between them they cover which stamps may be compared, what boot id is
 * used when none is given, and what survives a sync that brings nothing usable.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryNativeChannels } from '../../../platform/native-channels/memory';
import { PlatformMonoClock } from './mono-clock';

/**
 * A null answer registers no handler, so a sync fails and the clock stays unsynced.
 */
function setup(answer: (() => unknown) | null, bootId?: string) {
  const clock = new MemoryClock();
  const channels = new MemoryNativeChannels();
  if (answer !== null) channels.handle('/clock', 'now', answer);
  const mono = new PlatformMonoClock({
    channel: channels.channel('/clock'),
    clock,
    ...(bootId === undefined ? {} : { bootId }),
  });
  return { clock, channels, mono };
}

describe('PlatformMonoClock', () => {
  it('carries the native elapsed time forward with its stopwatch and measures since a stamp of this boot', async () => {
    const { clock, mono } = setup(() => ({ e: 5_000_000, b: 'boot-A' }));
    // The stopwatch already reads 250 at the sync. That reading is subtracted later, so `now`
    // gives 5,000,000 and not 5,000,250.
    await clock.advance(250);
    await mono.sync();
    expect(mono.now()).toEqual({ ms: 5_000_000, bootId: 'boot-A' });
    expect(String(mono.now())).toBe('boot-A+5000000');
    const press = mono.now();
    await clock.advance(1_500);
    expect(mono.since(press.ms, press.bootId)).toBe(1_500);
  });

  // The clock stands at 5,000,000 of boot-A, so the last row would be -1 ms ago, which gives null
  // rather than a negative time.
  it.each([
    ['another boot', 5_000_000, 'boot-B'],
    ['no boot id', 5_000_000, ''],
    ['no time', null, 'boot-A'],
    ['a stamp in the future', 5_000_001, 'boot-A'],
  ])('answers nothing for %s', async (_case, ms, bootId) => {
    const { mono } = setup(() => ({ e: 5_000_000, b: 'boot-A' }));
    await mono.sync();
    expect(mono.since(ms, bootId)).toBeNull();
  });

  it('never compares stamps while unsynced with an empty boot id', async () => {
    const { clock, mono } = setup(null);
    await mono.sync();
    await clock.advance(100);
    expect(mono.now()).toEqual({ ms: 100, bootId: '' });
    // Both boot ids are empty and therefore equal; `since` must refuse the empty id before
    // comparing, or this would give 100.
    expect(mono.since(0, '')).toBeNull();
  });

  it('takes an id of its own process for an answer with an empty boot id, the same for every clock of the process', async () => {
    const one = setup(() => ({ e: 10, b: '' }));
    // A boot id that is not text is treated like an empty one.
    const two = setup(() => ({ e: 99, b: 7 }));
    await one.mono.sync();
    await two.mono.sync();
    const boot = one.mono.now().bootId;
    // The process id is held at module level, so the second clock reuses the first one's id
    // despite its different elapsed time.
    expect(boot).toMatch(/^rp[0-9a-z]+$/);
    expect(two.mono.now().bootId).toBe(boot);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no native side'))],
    ['answers no number', () => ({ e: '12', b: 'boot-X' })],
    ['answers no map', () => [1, 2]],
  ])('carries on from the last sync when the native clock %s', async (_case, answer) => {
    // 'start' holds only until the first good sync, which replaces it with boot-A.
    const { clock, channels, mono } = setup(() => ({ e: 1_000, b: 'boot-A' }), 'start');
    await mono.sync();
    channels.handle('/clock', 'now', answer);
    await clock.advance(400);
    await mono.sync();
    // A useless answer changes neither the elapsed time nor the stopwatch mark: 1,000 from the
    // first sync plus 400 since.
    expect(mono.now()).toEqual({ ms: 1_400, bootId: 'boot-A' });
  });

  it('joins a sync already running and uses the middle of the call', async () => {
    const clock = new MemoryClock();
    const channels = new MemoryNativeChannels();
    // The answer arrives 200 ms into the call, so the stopwatch mark is (0 + 200) / 2 = 100 and
    // `now` reads 0 + 200 - 100.
    channels.handle(
      '/clock',
      'now',
      () => new Promise((resolve) => clock.timeout(200, () => resolve({ e: 0, b: 'b' }))),
    );
    const mono = new PlatformMonoClock({ channel: channels.channel('/clock'), clock });
    const first = mono.sync();
    // Gets the promise of the first call, so the channel is invoked once.
    const second = mono.sync();
    await clock.advance(200);
    await Promise.all([first, second]);
    expect(channels.calls).toHaveLength(1);
    // The answer is placed at the middle of the 200 ms call.
    expect(mono.now().ms).toBe(100);
  });
});
