/** The pause before the n-th retry of a failed detail fetch: 5, 10, 20, 40 s, then 60 s. */
export function defaultContactRetry(attempt: number): number {
  if (attempt >= 5) return 60_000;
  return 5_000 * 2 ** (Math.max(1, Math.trunc(attempt)) - 1);
}
