// Cryptographically strong random bytes (crypto.randomUUID needs a secure context; this does not).
export interface RandomSource {
  bytes(count: number): Uint8Array;
}
