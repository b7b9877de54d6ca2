// Summaries of timed samples, in milliseconds.

export interface Summary {
  /**
   * Zero goes with NaN in min and median, so check it before comparing them.
   */
  count: number;
  min: number;
  median: number;
}

/**
 * Nearest rank, without interpolation: 0.95 of 5 samples gives ceil(4.75) - 1 = 4, the largest.
 * The fraction must be above 0.
 */
export function percentile(samples: readonly number[], fraction: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

export function summarise(samples: readonly number[]): Summary {
  if (samples.length === 0) return { count: 0, min: Number.NaN, median: Number.NaN };
  // Sorts a copy, leaving the caller's order alone; the comparator is needed because the default
  // sort compares as text.
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { count: sorted.length, min: sorted[0]!, median };
}

/** Runs `sample` `times` times in turn and answers what each run gave. */
export async function collect(times: number, sample: (run: number) => Promise<number>): Promise<number[]> {
  const found: number[] = [];
  // Awaited one by one so that runs never overlap; a rejection ends the series.
  for (let run = 0; run < times; run++) found.push(await sample(run));
  return found;
}
