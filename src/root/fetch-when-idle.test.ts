/*
 * Checks on a fake clock that idle work holds back for the whole delay and then runs, and that a
 * cancelled call does not. The delay is stepped to its last millisecond and then over it, so both
 * sides of the limit are seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { netHintBannerCode } from '../shared/banners/offline-banner';
import { languageSheetCode } from '../shared/language/open-language-sheet';
import { modalViewCode } from '../shared/ui/overlay/overlay-layer';
import { fetchWhenIdle, idleFetchDelayMs, whenFirstScreenIdle } from './fetch-when-idle';

afterEach(() => {
  vi.useRealTimers();
});

describe('fetchWhenIdle', () => {
  it('leaves the first seconds to the first screen, then fetches what its next taps may need', async () => {
    vi.useFakeTimers();
    const codes = [modalViewCode, languageSheetCode, netHintBannerCode];
    fetchWhenIdle();
    await vi.advanceTimersByTimeAsync(idleFetchDelayMs - 1);
    expect(codes.map((code) => code.now)).toEqual([null, null, null]);
    await vi.advanceTimersByTimeAsync(1);
    // The step above only starts the imports; waitFor retries until they have arrived.
    await vi.waitFor(() => expect(codes.every((code) => code.now !== null)).toBe(true));
  });

  it('runs later work once the first screen is up, unless cancelled before', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    whenFirstScreenIdle(() => ran.push('kept'));
    const cancel = whenFirstScreenIdle(() => ran.push('cancelled'));
    await vi.advanceTimersByTimeAsync(idleFetchDelayMs - 1);
    // Cancelled one millisecond before its timer is due; the other call has its own timer and
    // still runs.
    cancel();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(ran).toEqual(['kept']));
  });
});
