// The one table `npm run bench` ends with.
import type { Summary } from './stats';

export interface ResultRow {
  name: string;
  /** Platform and CPU rate, or what a ratio divides. */
  where: string;
  /** Timed samples; absent for ratios and sizes. */
  summary?: Summary;
  /** What a ratio or size row shows in the median column. */
  value?: string;
  target: string;
  /** Null where there is no target, or nothing was measured. */
  meets: boolean | null;
}

export const noTarget = '—';

/** The first line of an error, shown in place of the figures it cost. */
export const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

/** Samples in ms, or why there are none. */
export type Measured = number[] | string;

export async function attempt(work: () => Promise<number[]>): Promise<Measured> {
  try {
    return await work();
  } catch (error) {
    return failureText(error);
  }
}

export const ms = (value: number): string => (Number.isFinite(value) ? value.toFixed(value < 10 ? 2 : 1) : '-');
export const times = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '-');

/** A row for a case that could not be measured, with the reason in place of figures. */
export function unmeasured(name: string, where: string, target: string, reason: string): ResultRow {
  return { name, where, value: `n/a (${reason})`, target, meets: null };
}

/** A ratio of two medians against an upper bound (none when `limit` is null). */
export function ratioRow(name: string, where: string, top: Summary | undefined, bottom: Summary | undefined, limit: number | null): ResultRow {
  const value = top && bottom ? top.median / bottom.median : Number.NaN;
  const measured = Number.isFinite(value);
  return {
    name,
    where,
    value: times(value),
    target: limit === null ? noTarget : `≤ ${limit}×`,
    meets: limit === null || !measured ? null : value <= limit,
  };
}

/** A timed row against an upper bound in milliseconds (none when `limitMs` is null). */
export function timedRow(name: string, where: string, summary: Summary, limitMs: number | null): ResultRow {
  return {
    name,
    where,
    summary,
    target: limitMs === null ? noTarget : `≤ ${limitMs} ms`,
    meets: limitMs === null || summary.count === 0 ? null : summary.median <= limitMs,
  };
}

export function formatTable(rows: readonly ResultRow[]): string {
  const cells = rows.map((row) => [
    row.name,
    row.where,
    row.summary ? String(row.summary.count) : '',
    row.summary ? ms(row.summary.min) : '',
    row.value ?? (row.summary ? ms(row.summary.median) : ''),
    row.target,
    row.meets === null ? '' : row.meets ? 'yes' : 'NO',
  ]);
  const all = [['case', 'platform / CPU', 'n', 'min ms', 'median ms', 'target', 'meets'], ...cells];
  const widths = all[0]!.map((_, column) => Math.max(...all.map((row) => row[column]!.length)));
  const left = new Set([0, 1, 5]);
  return all
    .map((row) => row.map((cell, column) => (left.has(column) ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ').trimEnd())
    .join('\n');
}
