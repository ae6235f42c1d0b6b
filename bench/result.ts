/** What one measurement reports to the bench runner: rows for the table, pieces of the summary line. */
export type BenchRow = {
  /** What was measured, e.g. "download 10 000 questions". */
  what: string;
  /** The app's figure, with its unit ("258 ms"). */
  app: string;
  /** What it is measured against, with its unit ("73 ms floor"), or "" where there is nothing to compare. */
  against: string;
  /** The ratio or headline figure ("3.5x", "270KB"). */
  result: string;
};

/** A target the figures are held to, as the bench prints it under the table. */
export type BenchAim = {
  what: string;
  /** The figure measured now, with its unit. */
  now: string;
  /** The target, as text ("≤ 2x"). */
  aim: string;
  met: boolean;
  /** What the time or size went to, from this run's own figures: printed when the aim is missed. */
  heldBy: string;
};

export type BenchResult = {
  rows: BenchRow[];
  aims?: BenchAim[];
  /** key=value pieces of the one summary line, e.g. { sync10k: '1.3x' }. */
  summary: Record<string, string>;
};

/** Median of a list of timings (the list is not changed). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
