// The built web JavaScript, raw and gzip, against the blank Expo app's: every script an export
// holds (the entry bundle and expo-sqlite's worker), as a browser fetches them.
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

export async function measure(): Promise<BenchResult> {
  const appFiles = scripts(await appBuild());
  const app = sizeOf(appFiles);
  const entry = sizeOf(appFiles.filter((file) => !path.basename(file).startsWith('worker-')));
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
        what: 'of which the entry bundle, gzip (the rest: the SQLite worker)',
        app: kb(entry.gzip),
        against: '',
        result: kb(entry.gzip),
      },
    ],
    summary: { 'js-gzip': kb(app.gzip) },
  };
}
