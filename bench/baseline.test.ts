/*
 * Checks that parsing keeps only the usable figures and that the table sets an earlier run's
 * figures beside the new rows. The table is printed through a replaced `console.log` that collects
 * its lines, so widths and alignment are compared too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseBaseline } from './baseline';
import { printTable } from './table';

describe('bench baseline', () => {
  // Puts the real `console.log` back after each test.
  afterEach(() => vi.restoreAllMocks());

  it('reads the figures it can use and refuses a file without them', () => {
    // `odd` holds a number, so it is dropped without failing the parse.
    const read = parseBaseline(JSON.stringify({ label: 'before', figures: { 'a | b': '1 ms', odd: 3 } }));
    expect(read).toEqual({ label: 'before', figures: { 'a | b': '1 ms' } });
    // An array passes the object check, then fails for its missing label.
    expect(() => parseBaseline('[]')).toThrow(/label/);
    expect(() => parseBaseline('{"label":"x"}')).toThrow(/figures/);
  });

  it('prints the earlier figure beside each row, matched by area and measure, and a dash where none', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    printTable(
      [
        { group: 'bundle', measure: 'JS', value: '90.0 kB', detail: 'now' },
        { group: 'bundle', measure: '  new', value: '1 ms' },
      ],
      { label: 'before', figures: { 'bundle | JS': '212.0 kB' } },
    );
    expect(lines).toEqual([
      '| area   | measure |   before |   value | detail',
      '|--------|---------|----------|---------|---',
      '| bundle | JS      | 212.0 kB | 90.0 kB | now',
      '| bundle |   new   |        - |    1 ms |',
    ]);
  });
});
