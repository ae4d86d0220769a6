/*
 * Checks that a lazy module fetches only on demand, shares one fetch among its callers, and starts
 * afresh after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazy-module';

describe('lazyModule', () => {
  it('fetches once on the first load, shares it with every caller, and holds the value once there', async () => {
    const fetch = vi.fn(async () => 'code');
    const code = lazyModule(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(code.now).toBeNull();
    // The second call comes while the first fetch is still pending, so both get the same promise.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect([a, b, code.now]).toEqual(['code', 'code', 'code']);
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next load tries again', async () => {
    // Rejects the first call only; the resolved value set next answers later ones.
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetch.mockResolvedValue('code');
    const code = lazyModule(fetch);
    await expect(code.load()).rejects.toThrow('Failed to fetch');
    expect(code.now).toBeNull();
    await expect(code.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
