/** Rejects a byte count that is not a whole number from 0 up, before any buffer is made. */
export function checkByteCount(count: number): void {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`random byte count must be a whole number from 0 up, got ${count}`);
  }
}
