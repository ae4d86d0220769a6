// Money as the app writes it, and back: the suites compare what a screen shows with what the
// backend holds in tiyin.

/** Tiyin as the app writes manat: "1 234,50", thousands grouped by no-break spaces. */
export function fixed2(tiyin: number): string {
  const whole = String(Math.trunc(Math.abs(tiyin) / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${tiyin < 0 ? '-' : ''}${whole},${String(Math.abs(tiyin) % 100).padStart(2, '0')}`;
}

/** A "1 234,50"-style amount or distance read back as a number. */
export function amountOf(text: string | null): number {
  const match = /-?[\d\u00a0 ]+,\d\d/.exec(text ?? '');
  if (match === null) return Number.NaN;
  return Number(match[0].replace(/[\u00a0 ]/g, '').replace(',', '.'));
}
