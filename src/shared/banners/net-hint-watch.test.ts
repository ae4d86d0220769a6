/*
 * Checks that asking the phone about a VPN ends in true, false or null, even when the phone fails
 * or stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryVpnCheck, type VpnAnswer } from '../../platform/vpn-check/memory';
import { vpnActive } from './net-hint-watch';

describe('vpnActive', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last case rejects, and the failure must come out as null.
  it.each<[VpnAnswer, boolean | null]>([
    [true, true],
    [false, false],
    [null, null],
    [{ fails: new Error('no native side') }, null],
  ])('answers %j as %j', async (answer, expected) => {
    expect(await vpnActive(new MemoryVpnCheck(answer))).toBe(expected);
  });

  it('gives up on a phone that has not answered within 2 s', async () => {
    vi.useFakeTimers();
    // Stays undefined until the promise settles, which tells "no answer yet" from the null of a
    // timeout.
    let outcome: boolean | null | undefined;
    void vpnActive(new MemoryVpnCheck('hang')).then((a) => (outcome = a));
    // One millisecond short of the 2000 ms limit, so the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeNull();
  });
});
