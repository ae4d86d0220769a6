// The printed result: one row per figure, plain text so it pastes into an issue as it is.
import { type Baseline, rowKey } from './baseline';

export interface Row {
  readonly group: string;
  readonly measure: string;
  readonly value: string;
  readonly detail?: string;
}

/** With a baseline, its figure for each row stands in a column before the new value. */
export function printTable(rows: readonly Row[], baseline: Baseline | null = null): void {
  const header = { group: 'area', measure: 'measure', value: 'value', detail: 'detail' };
  const before = (row: Row) =>
    row === header ? (baseline?.label ?? '') : (baseline?.figures[rowKey(row)] ?? '-');
  const all = [header, ...rows];
  const width = (pick: (row: Row) => string) => Math.max(...all.map((row) => pick(row).length));
  const wGroup = width((row) => row.group);
  const wMeasure = width((row) => row.measure);
  const wBefore = width(before);
  const wValue = width((row) => row.value);
  const line = (row: Row) => {
    const old = baseline === null ? '' : ` ${before(row).padStart(wBefore)} |`;
    return `| ${row.group.padEnd(wGroup)} | ${row.measure.padEnd(wMeasure)} |${old} ${row.value.padStart(wValue)} | ${row.detail ?? ''}`.trimEnd();
  };
  console.log(line(header));
  const oldRule = baseline === null ? '' : `${'-'.repeat(wBefore + 2)}|`;
  console.log(
    `|${'-'.repeat(wGroup + 2)}|${'-'.repeat(wMeasure + 2)}|${oldRule}${'-'.repeat(wValue + 2)}|---`,
  );
  for (const row of rows) console.log(line(row));
}

export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function ms(value: number): string {
  return `${Math.round(value).toLocaleString('en-US')} ms`;
}

export function mib(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

/** The value at fraction q (0..1) of the sorted values, by the nearest-rank rule. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1] as number;
}

/** The median as the value; min / median / max over the runs as the spread. */
export function summary(values: readonly number[]): { value: string; spread: string } {
  if (values.length === 0) return { value: 'n/a', spread: '' };
  const median = quantile(values, 0.5);
  if (values.length === 1) return { value: ms(median), spread: 'n=1' };
  const low = Math.min(...values);
  const high = Math.max(...values);
  return {
    value: ms(median),
    spread: `min / median / max of ${values.length}: ${ms(low)} / ${ms(median)} / ${ms(high)}`,
  };
}
