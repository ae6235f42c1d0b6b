// `npm run bench`: runs each measurement in turn, side by side against its baseline, and prints
// one table and, last, one summary line. A measurement is a module under bench/ exporting
// `measure(): Promise<BenchResult>`; this list is the one place to add one.
import os from 'node:os';

import type { BenchAim, BenchResult, BenchRow } from './result';

type Measurement = { name: string; load: () => Promise<{ measure(): Promise<BenchResult> }> };

const MEASUREMENTS: Measurement[] = [
  { name: 'download', load: () => import('./download') },
  { name: 'load questions', load: () => import('./loadQuestions') },
  { name: 'web start', load: () => import('./webStart') },
  { name: 'web bundle', load: () => import('./bundleSize') },
];

function table(columns: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = columns.map((column, i) =>
    Math.max(column.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(columns), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

const ROW_COLUMNS: (keyof BenchRow)[] = ['what', 'app', 'against', 'result'];

const aimRow = (aim: BenchAim) => [
  aim.what,
  aim.now,
  aim.aim,
  aim.met ? 'met' : `not met: ${aim.heldBy}`,
];

async function main() {
  const only = process.argv.slice(2);
  const chosen = MEASUREMENTS.filter(({ name }) => only.length === 0 || only.includes(name));
  const rows: BenchRow[] = [];
  const aims: BenchAim[] = [];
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
      aims.push(...(result.aims ?? []));
      summary.push(...Object.entries(result.summary).map(([key, value]) => `${key}=${value}`));
    } catch (error) {
      failed = true;
      console.error(`bench: ${name} failed:`, error);
      rows.push({ what: name, app: 'failed', against: '', result: 'failed' });
    }
    console.error(`bench: ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  console.error(`bench: load average ${load()} at the end`);
  console.log(
    table(
      ROW_COLUMNS,
      rows.map((row) => ROW_COLUMNS.map((column) => row[column])),
    ),
  );
  if (aims.length > 0) {
    console.log('');
    console.log(table(['aim', 'now', 'target', 'status'], aims.map(aimRow)));
  }
  console.log(`bench: ${summary.join(' ')}`);
  process.exitCode = failed ? 1 : 0;
}

void main();
