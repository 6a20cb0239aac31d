// The figures the benchmarks print over their runs.

/** The middle run; of an even count, the upper of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The run at `share` of the sorted runs; a share of 1 answers the slowest. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

export function medianP95Max(values: number[]): { median: number; p95: number; max: number } {
  return { median: percentile(values, 0.5), p95: percentile(values, 0.95), max: percentile(values, 1) };
}

/** The milliseconds of each of `runs` runs of `work`. */
export function timedRuns(runs: number, work: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times;
}

/** The median of `runs` timed runs of `work`, in milliseconds. */
export function timeMedian(runs: number, work: () => void): number {
  return median(timedRuns(runs, work));
}
