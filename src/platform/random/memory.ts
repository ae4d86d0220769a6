import type { RandomSource } from '.';
import { checkByteCount } from './byte-count';

// Deterministic bytes for tests: the same seed gives the same sequence on every run.
// Not random in any cryptographic sense; never used outside tests.
export class MemoryRandom implements RandomSource {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  bytes(count: number): Uint8Array<ArrayBuffer> {
    checkByteCount(count);
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) out[i] = this.next() & 0xff;
    return out;
  }

  // mulberry32: a small, well-spread 32-bit generator.
  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
}
