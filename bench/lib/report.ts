/*
 * Reduces measured samples to medians and spreads and lays them out as the bench's printed table.
 * A row's samples, and its floor's where it has one, each go through `spread`, which drops values
 * that are not finite; the ratio is the first median over the second. The table summarises its
 * rows itself, and bench/run.ts applies the same summary for its JSON, so both show the same
 * figures.
 */
import type { FigureName } from './args';
import { spread, type Spread } from './stats';

export type Unit = 'ms' | 'KB' | 'MB' | 'rows' | 'requests' | 'score' | '×';

/** One line of the table: samples of this run and, where it has one, its floor's samples. */
export type Row = {
  measure: string;
  unit: Unit;
  samples: number[];
  floor?: number[];
  /** What the figure is read against; printed, never enforced. */
  target?: string;
  note?: string;
};

/** A figure's rows at one CPU slowdown (`cpu`: 4 is four times slower than the machine). */
export type FigureResult =
  { figure: FigureName; cpu: number; rows: Row[] } | { figure: FigureName; cpu: number; unavailable: string };

export type RowSummary = Row & { stats?: Spread; floorStats?: Spread; ratio?: number };

export function summarise(row: Row): RowSummary {
  const stats = spread(row.samples);
  const floorStats = row.floor ? spread(row.floor) : undefined;
  // Left undefined, not Infinity or NaN, when either side has no finite sample or the floor's
  // median is 0. Medians of 300 and 200 give 1.5, printed as 1.50×.
  const ratio = stats && floorStats && floorStats.median !== 0 ? stats.median / floorStats.median : undefined;
  return { ...row, stats, floorStats, ratio };
}

function num(value: number, unit: Unit): string {
  // Only ms and KB change precision with size: 9.4 stays 9.4 ms, 123.4 becomes 123 ms.
  const digits = unit === 'ms' || unit === 'KB' ? (Math.abs(value) < 10 ? 1 : 0) : unit === '×' ? 2 : 1;
  const text = unit === 'rows' || unit === 'requests' ? String(Math.round(value)) : value.toFixed(digits);
  return unit === '×' ? `${text}×` : `${text} ${unit}`;
}

function range(a: number, b: number, unit: Unit): string {
  // The first number drops its unit, so 12 and 15 read as 12–15 ms. The pattern needs a space, so
  // `×`, written without one, stays on both ends.
  return `${num(a, unit).replace(/ \S+$/, '')}–${num(b, unit)}`;
}

/** The one table: every figure's rows, or its reason for having none. */
export function formatTable(results: FigureResult[]): string {
  const header = ['figure', 'measure', 'n', 'median', 'min–max', 'IQR', 'floor', 'ratio', 'target'];
  const lines: string[][] = [];
  for (const result of results) {
    if ('unavailable' in result) {
      lines.push([
        `${result.figure} ${result.cpu}×`,
        `n/a (${result.unavailable})`,
        '',
        '',
        '',
        '',
        '',
        '',
        '',
      ]);
      continue;
    }
    result.rows.forEach((row, i) => {
      const s = summarise(row);
      const cells = [
        i === 0 ? `${result.figure} ${result.cpu}×` : '',
        row.note ? `${row.measure} [${row.note}]` : row.measure,
        s.stats ? String(s.stats.n) : '0',
        s.stats ? num(s.stats.median, row.unit) : 'n/a',
        s.stats && s.stats.n > 1 ? range(s.stats.min, s.stats.max, row.unit) : '',
        s.stats && s.stats.n > 1 ? range(s.stats.q1, s.stats.q3, row.unit) : '',
        s.floorStats ? num(s.floorStats.median, row.unit) : '',
        s.ratio !== undefined ? `${s.ratio.toFixed(2)}×` : '',
        row.target ?? '',
      ];
      lines.push(cells);
    });
  }
  // Reads every line at every header index: a line with fewer cells than the header would throw
  // here.
  const widths = header.map((h, c) => Math.max(h.length, ...lines.map((l) => l[c].length)));
  // Columns 2 to 7, from n to ratio, hold numbers and are aligned right.
  const fmt = (cells: string[]) =>
    `| ${cells.map((cell, c) => (c >= 2 && c <= 7 ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join(' | ')} |`;
  return [fmt(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(fmt)].join('\n');
}
