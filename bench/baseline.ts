// Figures of an earlier run printed beside the new ones. `BENCH_SAVE=file` writes a run's
// figures; the table then compares with `BENCH_BASELINE=file`, else with bench/baseline.json.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Row } from './table';

export interface Baseline {
  /** What the figures were measured on, printed as the column's heading. */
  readonly label: string;
  readonly figures: Readonly<Record<string, string>>;
}

export function rowKey(row: Row): string {
  return `${row.group} | ${row.measure.trim()}`;
}

export function parseBaseline(text: string): Baseline {
  const value = JSON.parse(text) as unknown;
  if (typeof value !== 'object' || value === null) throw new Error('a baseline is an object');
  const { label, figures } = value as { label?: unknown; figures?: unknown };
  if (typeof label !== 'string' || typeof figures !== 'object' || figures === null) {
    throw new Error('a baseline has a "label" and "figures"');
  }
  const entries = Object.entries(figures).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return { label, figures: Object.fromEntries(entries) };
}

export async function readBaseline(
  root: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<Baseline | null> {
  const given = env.BENCH_BASELINE?.trim();
  const path = given || join(root, 'bench', 'baseline.json');
  try {
    return parseBaseline(await readFile(path, 'utf8'));
  } catch (err) {
    // No baseline is normal; a given one that cannot be read is the caller's mistake.
    if (!given && (err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new Error(`baseline ${path}: ${err instanceof Error ? err.message : String(err)}`);
  }
}

export async function saveFigures(rows: readonly Row[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const path = env.BENCH_SAVE?.trim();
  if (!path) return;
  const label = env.BENCH_LABEL?.trim() || `run of ${new Date().toISOString().slice(0, 10)}`;
  const figures = Object.fromEntries(rows.map((row) => [rowKey(row), row.value]));
  await writeFile(path, `${JSON.stringify({ label, figures }, null, 2)}\n`);
  console.log(`bench: figures saved to ${path}`);
}
