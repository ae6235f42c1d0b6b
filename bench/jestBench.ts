// Measurements of the app's own data code run inside Jest, where expo-sqlite works over real
// SQLite (its native module is replaced by one over better-sqlite3). A bench file there writes its
// BenchResult as JSON to the path in BENCH_OUT; the runner reads it back.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BenchResult } from './result';

const ROOT = path.resolve(__dirname, '..');

/** Runs one `bench/*.bench.ts` file in Jest, alone, and returns what it measured. */
export function runJestBench(file: string): BenchResult {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-bench-')), 'result.json');
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--runInBand',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--testMatch',
      `**/bench/${file}`,
    ],
    { cwd: ROOT, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (result.status !== 0 || !fs.existsSync(out)) {
    throw new Error(`bench ${file} failed:\n${result.stdout}\n${result.stderr}`);
  }
  const measured = JSON.parse(fs.readFileSync(out, 'utf8')) as BenchResult;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  return measured;
}

/** Called by a bench file inside Jest: hands its result to the runner. */
export function reportJestBench(result: BenchResult): void {
  const out = process.env.BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(result));
  else console.log(JSON.stringify(result, null, 2));
}
