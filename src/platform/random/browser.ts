/*
 * Produces random bytes of any valid count by filling one buffer piece by piece through a
 * replaceable fill function.
 */
import type { RandomSource } from '.';
import { checkByteCount } from './byte-count';

// getRandomValues refuses more than 65536 bytes in one call (QuotaExceededError).
const MAX_CHUNK = 65536;

export type FillRandom = (chunk: Uint8Array<ArrayBuffer>) => void;

export class BrowserRandom implements RandomSource {
  private readonly fill: FillRandom;

  constructor(fill?: FillRandom) {
    this.fill =
      fill ??
      ((chunk) => {
        globalThis.crypto.getRandomValues(chunk);
      });
  }

  bytes(count: number): Uint8Array<ArrayBuffer> {
    checkByteCount(count);
    const out = new Uint8Array(count);
    for (let start = 0; start < count; start += MAX_CHUNK) {
      // subarray is a view, so filling it writes straight into out. For 150000 the pieces start at
      // 0, 65536 and 131072.
      this.fill(out.subarray(start, Math.min(start + MAX_CHUNK, count)));
    }
    return out;
  }
}
