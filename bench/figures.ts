// What every benchmark reports: a figure beside its floor measured in the same
// run, as a ratio of costs (times the floor's time, bytes or work), with its
// goal; a bound that a figure must stay under. A missed goal or bound is
// remembered, and `npm run bench` exits non-zero at the end.

export interface Figure {
  /** What was measured, in a few words. */
  what: string;
  /** What the floor is. */
  floor: string;
  unit: string;
  value: number;
  floorValue: number;
  /**
   * 'lower' for costs (ms, bytes): the ratio is value / floor.
   * 'higher' for throughputs (writes/s, req/s): the ratio is floor / value, so it
   * still says how many times the floor's cost the figure is.
   */
  better?: 'lower' | 'higher';
  /** The ratio must be at most this; without it the figure is printed for information. */
  goal?: number;
  digits?: number;
}

const missed: string[] = [];

export const RUNS = 3;

/** The goals and bounds missed so far in this process. */
export function missedGoals(): readonly string[] {
  return missed;
}

export function ratioOf(figure: Pick<Figure, 'value' | 'floorValue' | 'better'>): number {
  return figure.better === 'higher' ? figure.floorValue / figure.value : figure.value / figure.floorValue;
}

/** Prints the figure with its floor and ratio, and remembers a missed goal. */
export function reportFigure(figure: Figure): boolean {
  const digits = figure.digits ?? 1;
  const ratio = ratioOf(figure);
  const met = figure.goal === undefined || ratio <= figure.goal;
  const goal = figure.goal === undefined ? 'no goal' : `goal at most ${figure.goal}: ${met ? 'met' : 'MISSED'}`;
  console.log(`  ${figure.floor} (floor): ${figure.floorValue.toFixed(digits)} ${figure.unit}`);
  console.log(`  ${figure.what}: ${figure.value.toFixed(digits)} ${figure.unit}, ratio ${ratio.toFixed(2)} (${goal})`);
  if (!met) missed.push(`${figure.what}: ratio ${ratio.toFixed(2)} over ${figure.goal}`);
  return met;
}

/** Prints a figure that must stay at or under a fixed bound (no ratio), and remembers a miss. */
export function reportBound(what: string, value: number, bound: number, unit: string): boolean {
  const met = value <= bound;
  console.log(`  ${what}: ${value} ${unit} (bound ${bound} ${unit}: ${met ? 'met' : 'MISSED'})`);
  if (!met) missed.push(`${what}: ${value} ${unit} over ${bound} ${unit}`);
  return met;
}

/** Prints a pass-or-fail check, and remembers a failure. */
export function reportCheck(what: string, met: boolean, detail = ''): boolean {
  console.log(`  ${what}: ${met ? 'met' : 'MISSED'}${detail ? ` (${detail})` : ''}`);
  if (!met) missed.push(what);
  return met;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs a measurement `RUNS` times in this process and gives the median of each
 * of its numbers, so that one noisy run does not decide. A run measures the
 * figure and its floor together, so both see the same machine; it is told its
 * round, so that it can take turns at which of them goes first.
 */
export async function medianOfRuns<T extends Record<string, number>>(run: (round: number) => Promise<T>, runs = RUNS): Promise<T> {
  const results: T[] = [];
  for (let round = 0; round < runs; round++) results.push(await run(round));
  const keys = Object.keys(results[0]) as (keyof T)[];
  return Object.fromEntries(keys.map((key) => [key, median(results.map((result) => result[key] as number))])) as T;
}

export async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}
