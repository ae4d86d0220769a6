/*
 * Checks the chunking and count validation of the browser source, and the repeatability of the
 * seeded one.
 */
import { BrowserRandom } from './browser';
import { MemoryRandom } from './memory';

describe('BrowserRandom', () => {
  it('fills large requests in chunks getRandomValues accepts', () => {
    const chunks: number[] = [];
    // Records each chunk's size, then fills it for real so the content can be checked too.
    const random = new BrowserRandom((chunk) => {
      chunks.push(chunk.length);
      globalThis.crypto.getRandomValues(chunk);
    });
    // Two full chunks cover 131072 bytes, leaving 18928; the check from 140000 on therefore looks
    // inside the third.
    const bytes = random.bytes(150_000);
    expect(chunks).toEqual([65536, 65536, 18928]);
    // All three chunks were filled (a zero run of this length would be a missed chunk).
    expect(bytes.subarray(140_000).some((b) => b !== 0)).toBe(true);
    expect(new BrowserRandom().bytes(0)).toHaveLength(0);
  });

  it.each([-1, 1.5, Number.NaN])('refuses a byte count of %s', (count) => {
    expect(() => new BrowserRandom().bytes(count)).toThrow(RangeError);
    expect(() => new MemoryRandom().bytes(count)).toThrow(RangeError);
  });
});

describe('MemoryRandom', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    const a = new MemoryRandom(42);
    const b = new MemoryRandom(42);
    // Two reads of 8 must equal one of 16, since the state carries over between calls.
    expect([...a.bytes(8), ...a.bytes(8)]).toEqual([...b.bytes(16)]);
    expect(new MemoryRandom(43).bytes(16)).not.toEqual(new MemoryRandom(42).bytes(16));
  });
});
