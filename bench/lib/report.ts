import type { FigureName } from './args';
import { spread, type Spread } from './stats';

export type Unit = 'ms' | 'KB' | 'MB' | 'rows' | 'requests' | 'modules' | 'score' | '×';

/**
 * What `--check` holds a row to: its median (`of: 'median'`) or its paired ratio's median
 * (`of: 'ratio'`), at most or at least a bound. A ratio needs at least `MIN_PAIRS` pairs.
 */
export type Check = { of: 'median' | 'ratio'; atMost?: number; atLeast?: number };

/** A ratio's spread means something only over this many pairs; `--check` refuses fewer. */
export const MIN_PAIRS = 5;

/**
 * One line of the table: samples of this run and, where it has one, its floor's samples. Sample i
 * and floor sample i were measured beside each other (the same run, in turn): the ratio is taken
 * pair by pair, and only when both have as many samples.
 */
export type Row = {
  measure: string;
  unit: Unit;
  samples: number[];
  floor?: number[];
  /** What the figure is read against, as printed. */
  target?: string;
  /** The same target as `--check` reads it; rows without one are never checked. */
  check?: Check;
  note?: string;
};

/** A figure's rows at one CPU slowdown (`cpu`: 4 is four times slower than the machine). */
export type FigureResult =
  { figure: FigureName; cpu: number; rows: Row[] } | { figure: FigureName; cpu: number; unavailable: string };

export type RowSummary = Row & {
  stats?: Spread;
  floorStats?: Spread;
  /** Each sample over the floor sample beside it. */
  pairs?: number[];
  /** The spread of those pairs; its median is the ratio the table heads with. */
  ratioStats?: Spread;
  ratio?: number;
};

/** Sample over floor sample, pair by pair; pairs where either side is missing or the floor is 0 are left out. */
export function pairedRatios(samples: readonly number[], floor: readonly number[]): number[] {
  if (samples.length !== floor.length) return [];
  return samples
    .map((value, i) => value / floor[i])
    .filter((ratio, i) => Number.isFinite(ratio) && floor[i] !== 0);
}

export function summarise(row: Row): RowSummary {
  const stats = spread(row.samples);
  const floorStats = row.floor ? spread(row.floor) : undefined;
  const pairs = row.floor ? pairedRatios(row.samples, row.floor) : undefined;
  const ratioStats = pairs ? spread(pairs) : undefined;
  return { ...row, stats, floorStats, pairs, ratioStats, ratio: ratioStats?.median };
}

function num(value: number, unit: Unit): string {
  const digits = unit === 'ms' || unit === 'KB' ? (Math.abs(value) < 10 ? 1 : 0) : unit === '×' ? 2 : 1;
  const text =
    unit === 'rows' || unit === 'requests' || unit === 'modules'
      ? String(Math.round(value))
      : value.toFixed(digits);
  return unit === '×' ? `${text}×` : `${text} ${unit}`;
}

function range(a: number, b: number, unit: Unit): string {
  // The first number drops its unit, so 12 and 15 read as 12–15 ms. The pattern needs a space, so
  // `×`, written without one, stays on both ends.
  return `${num(a, unit).replace(/ \S+$/, '')}–${num(b, unit)}`;
}

/** A paired ratio as min–median–max with its number of pairs: `2.71–3.02–3.40× (7)`. */
export function ratioSpread(s: Spread): string {
  return s.n > 1
    ? `${s.min.toFixed(2)}–${s.median.toFixed(2)}–${s.max.toFixed(2)}× (${s.n})`
    : `${s.median.toFixed(2)}× (1)`;
}

/** The one table: every figure's rows, or its reason for having none. */
export function formatTable(results: FigureResult[]): string {
  const header = [
    'figure',
    'measure',
    'n',
    'median',
    'min–max',
    'IQR',
    'floor',
    'ratio',
    'paired ratio min–median–max (pairs)',
    'target',
  ];
  const lines: string[][] = [];
  for (const result of results) {
    if ('unavailable' in result) {
      lines.push([
        `${result.figure} ${result.cpu}×`,
        `n/a (${result.unavailable})`,
        ...header.slice(2).map(() => ''),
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
        s.ratioStats ? ratioSpread(s.ratioStats) : '',
        row.target ?? '',
      ];
      lines.push(cells);
    });
  }
  const widths = header.map((h, c) => Math.max(h.length, ...lines.map((l) => l[c].length)));
  const fmt = (cells: string[]) =>
    `| ${cells.map((cell, c) => (c >= 2 && c <= 8 ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join(' | ')} |`;
  return [fmt(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(fmt)].join('\n');
}

/** One target read by `--check`: what it read, and whether it held. */
export type Verdict = { figure: string; measure: string; read: string; met: boolean };

function bound(check: Check): string {
  return [
    check.atMost !== undefined ? `≤ ${check.atMost}` : '',
    check.atLeast !== undefined ? `≥ ${check.atLeast}` : '',
  ]
    .filter(Boolean)
    .join(' and ');
}

/** Every checked row's median against its target; a figure that measured nothing misses every target it has. */
export function verdicts(results: FigureResult[]): Verdict[] {
  const out: Verdict[] = [];
  for (const result of results) {
    const figure = `${result.figure} ${result.cpu}×`;
    if ('unavailable' in result) {
      out.push({ figure, measure: '(the whole figure)', read: `n/a (${result.unavailable})`, met: false });
      continue;
    }
    for (const row of result.rows) {
      if (!row.check) continue;
      const s = summarise(row);
      const spreadRead = row.check.of === 'ratio' ? s.ratioStats : s.stats;
      const target = `${row.check.of === 'ratio' ? 'paired ratio median' : 'median'} ${bound(row.check)}`;
      if (!spreadRead) {
        out.push({ figure, measure: row.measure, read: `nothing measured; target ${target}`, met: false });
        continue;
      }
      if (row.check.of === 'ratio' && spreadRead.n < MIN_PAIRS) {
        out.push({
          figure,
          measure: row.measure,
          read: `${spreadRead.n} pairs, fewer than ${MIN_PAIRS}; target ${target}`,
          met: false,
        });
        continue;
      }
      const value = spreadRead.median;
      const met =
        (row.check.atMost === undefined || value <= row.check.atMost) &&
        (row.check.atLeast === undefined || value >= row.check.atLeast);
      const shown = row.check.of === 'ratio' ? ratioSpread(spreadRead) : num(value, row.unit);
      out.push({ figure, measure: row.measure, read: `${shown}; target ${target}`, met });
    }
  }
  return out;
}

export function formatVerdicts(list: Verdict[]): string {
  if (list.length === 0) return 'check: no target applies to the figures and CPU rates measured: MISSED';
  return list
    .map((v) => `check: ${v.met ? 'met   ' : 'MISSED'} ${v.figure} · ${v.measure}: ${v.read}`)
    .join('\n');
}
