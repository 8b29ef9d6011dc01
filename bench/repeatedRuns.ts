/**
 * The chat's browser benchmarks run several times, each run in a fresh local service and
 * browser, and judge their budgets on the median of the runs: one run on a shared machine moves
 * by a display frame from one try to the next. `BENCH_RUNS` sets the number of runs (5 unless
 * told).
 */
import { median, ms } from './browserFrames';
import { signedInRun, type SignedInOptions } from './signedInBench';
import type { E2E } from '../e2e/harness';

export const DEFAULT_RUNS = 5;

/** The number of runs: `BENCH_RUNS` when it is a whole number above 0, else 5. */
export function benchRuns(value = process.env.BENCH_RUNS): number {
  const runs = Number(value);
  return Number.isInteger(runs) && runs > 0 ? runs : DEFAULT_RUNS;
}

/**
 * Runs `steps` signed in, `runs` times one after the other, and gives each run's figures. The page
 * is served cross-origin isolated unless told otherwise: its clock then reads frame gaps to a few
 * microseconds, where a tenth of a millisecond with jitter read a display frame as 16.5 to 16.8 ms.
 */
export async function repeatSignedIn<T>(
  steps: (e2e: E2E, run: number) => Promise<T>,
  options: SignedInOptions = {},
  runs = benchRuns(),
): Promise<T[]> {
  const figures: T[] = [];
  for (let run = 1; run <= runs; run++) {
    console.log(`run ${run} of ${runs}`);
    figures.push(await signedInRun(e2e => steps(e2e, run), { preciseClock: true, ...options }));
  }
  return figures;
}

/** One figure's line: its median over the runs and every run's value, in milliseconds. */
export function medianLine(label: string, values: readonly number[]): string {
  return `${label}: median ${ms(median(values))} of ${values.length} runs (${values.map(value => value.toFixed(1)).join(', ')})`;
}

/** Ends the script with status 1 when the repeated runs throw. */
export function runMain(main: () => Promise<void>): void {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
