// `npm run bench`: runs each measurement in turn, side by side against its baseline, and prints
// one table and, last, one summary line. A measurement is a module under bench/ exporting
// `measure(): Promise<BenchResult>`; this list is the one place to add one.
import os from 'node:os';

import type { BenchResult, BenchRow } from './result';

type Measurement = { name: string; load: () => Promise<{ measure(): Promise<BenchResult> }> };

const MEASUREMENTS: Measurement[] = [
  { name: 'download', load: () => import('./download') },
  { name: 'load questions', load: () => import('./loadQuestions') },
  { name: 'web start', load: () => import('./webStart') },
  { name: 'web bundle', load: () => import('./bundleSize') },
];

const COLUMNS: (keyof BenchRow)[] = ['what', 'app', 'against', 'result'];

function table(rows: readonly BenchRow[]): string {
  const widths = COLUMNS.map((column) =>
    Math.max(column.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(COLUMNS),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map((row) => line(COLUMNS.map((column) => row[column]))),
  ].join('\n');
}

async function main() {
  const only = process.argv.slice(2);
  const chosen = MEASUREMENTS.filter(({ name }) => only.length === 0 || only.includes(name));
  const rows: BenchRow[] = [];
  const summary: string[] = [];
  let failed = false;
  const load = () => os.loadavg()[0].toFixed(1);
  console.error(`bench: ${os.cpus().length} CPUs, load average ${load()} at the start`);
  for (const { name, load } of chosen) {
    const started = Date.now();
    console.error(`bench: ${name}…`);
    try {
      const result = await (await load()).measure();
      rows.push(...result.rows);
      summary.push(...Object.entries(result.summary).map(([key, value]) => `${key}=${value}`));
    } catch (error) {
      failed = true;
      console.error(`bench: ${name} failed:`, error);
      rows.push({ what: name, app: 'failed', against: '', result: 'failed' });
    }
    console.error(`bench: ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  console.error(`bench: load average ${load()} at the end`);
  console.log(table(rows));
  console.log(`bench: ${summary.join(' ')}`);
  process.exitCode = failed ? 1 : 0;
}

void main();
