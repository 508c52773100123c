import { appendFileSync } from 'node:fs';

export interface BenchResult {
  name: string;
  unit: 'ms' | 'KiB' | 'ratio' | 'MB' | 'KB';
  runs: number;
  median: number;
  min: number;
  max: number;
}

/** Median, min and max of samples. */
export function summarise(name: string, unit: BenchResult['unit'], samples: number[]): BenchResult {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { name, unit, runs: samples.length, median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** Hands a figure measured under Vitest to `npm run bench`, which prints them all in one table. */
export function recordBench(result: BenchResult): void {
  const out = process.env.BENCH_OUT;
  if (out) appendFileSync(out, `${JSON.stringify(result)}\n`);
  else console.log(JSON.stringify(result));
}
