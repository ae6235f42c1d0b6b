// The built web JavaScript, raw and gzip, against the blank Expo app's: every script an export
// holds, as a browser fetches them. The start needs the entry bundle (the scripts index.html
// names) and expo-sqlite's worker; the rest are chunks loaded after the first paint.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { BenchResult } from './result';
import { appBuild, blankBuild } from './webBuilds';

type Size = { raw: number; gzip: number };

function scripts(dist: string): string[] {
  const dir = path.join(dist, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

function sizeOf(files: readonly string[]): Size {
  return files.reduce(
    (total, file) => {
      const text = fs.readFileSync(file);
      return {
        raw: total.raw + text.length,
        gzip: total.gzip + zlib.gzipSync(text, { level: 9 }).length,
      };
    },
    { raw: 0, gzip: 0 },
  );
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)}KB`;

const AIM_START_GZIP = 260 * 1024;

/** The scripts index.html loads itself. */
function entryScripts(dist: string): Set<string> {
  const shell = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return new Set([...shell.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.basename(m[1])));
}

export async function measure(): Promise<BenchResult> {
  const dist = await appBuild();
  const appFiles = scripts(dist);
  const named = entryScripts(dist);
  const isWorker = (file: string) => path.basename(file).startsWith('worker-');
  const isEntry = (file: string) => named.has(path.basename(file));
  const app = sizeOf(appFiles);
  const entry = sizeOf(appFiles.filter(isEntry));
  const worker = sizeOf(appFiles.filter(isWorker));
  const later = appFiles.filter((file) => !isEntry(file) && !isWorker(file));
  const lazy = sizeOf(later);
  const start = entry.gzip + worker.gzip;
  const blank = sizeOf(scripts(await blankBuild()));
  return {
    rows: [
      {
        what: 'web JavaScript, raw',
        app: kb(app.raw),
        against: `${kb(blank.raw)} blank app`,
        result: `${(app.raw / blank.raw).toFixed(1)}x`,
      },
      {
        what: 'web JavaScript, gzip',
        app: kb(app.gzip),
        against: `${kb(blank.gzip)} blank app`,
        result: `${(app.gzip / blank.gzip).toFixed(1)}x`,
      },
      {
        what: 'of which the start: entry bundle + SQLite worker, gzip',
        app: `${kb(entry.gzip)} + ${kb(worker.gzip)}`,
        against: '',
        result: kb(start),
      },
      {
        what: 'of which loaded after the first paint, gzip',
        app: `${kb(lazy.gzip)} in ${later.length} chunks`,
        against: '',
        result: kb(lazy.gzip),
      },
    ],
    aims: [
      {
        what: 'web JavaScript, gzip, entry bundle + SQLite worker',
        now: kb(start),
        aim: `≤ ${kb(AIM_START_GZIP)}`,
        met: start <= AIM_START_GZIP,
        heldBy: `entry bundle ${kb(entry.gzip)}, worker ${kb(worker.gzip)}`,
      },
    ],
    summary: { 'js-gzip': kb(start) },
  };
}
