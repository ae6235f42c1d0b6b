// `npm run bench:compare -- REF [REF…]`: the later start of the web build of each git ref, side by
// side in one run ("." is the worktree as it is), for measuring a change against the tree before
// it. Each build is made as `npm run build:web` makes it, against one local content server; the
// rounds interleave the builds, and the table gives medians.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startContentServer } from '../server/contentServer';
import type { JsonValue } from '../server/databaseTree';
import { serveWeb, type WebServer } from '../scripts/serveWeb';
import { startCountingProxy, type CountingProxy } from './countingProxy';
import { bundledTree } from './generatedContent';
import { median } from './result';
import { contentOrigin } from './webBuilds';
import { install, shown } from './browserStart';
import { appWatched, laterStart, passGreeting, type LaterStart } from './webStart';

const ROOT = path.resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 1 << 28 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** The tree of `ref` in a temporary folder, over a hard-linked copy of this node_modules. */
function checkout(ref: string): string {
  if (ref === '.') return ROOT;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-ref-'));
  const archive = path.join(dir, 'tree.tar');
  run('git', ['archive', '--output', archive, ref], ROOT);
  run('tar', ['-xf', archive, '-C', dir], ROOT);
  fs.rmSync(archive);
  run('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')], ROOT);
  return dir;
}

/** The web build of the tree in `dir`; trees from before `build:web` export and add the worker. */
function build(dir: string, origin: string): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-web-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', QUORVELA_DATABASE_URL: origin };
  const scripts = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).scripts;
  if (scripts['build:web']) {
    run('npm', ['run', '--silent', 'build:web', '--', out], dir, env);
  } else {
    run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], dir, env);
    run('npx', ['tsx', 'scripts/serviceWorker.ts', out], dir, env);
  }
  return out;
}

/** Gzip size of what index.html loads and of the SQLite worker. */
function startScriptsGzip(dist: string): number {
  const dir = path.join(dist, '_expo/static/js/web');
  const shell = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return fs
    .readdirSync(dir)
    .filter((name) => name.startsWith('worker-') || shell.includes(name))
    .reduce(
      (total, name) => total + zlib.gzipSync(fs.readFileSync(path.join(dir, name))).length,
      0,
    );
}

type Side = { ref: string; dist: string; gzip: number; web: WebServer; proxy: CountingProxy };
/** A first run's greeting, then later starts in new tabs, the service worker running and stopped. */
type Taken = { greeting: number; warm: LaterStart; stopped: LaterStart };

async function main() {
  const refs = process.argv.slice(2);
  if (refs.length === 0) throw new Error('usage: npm run bench:compare -- REF [REF…]');
  const origin = await contentOrigin();
  const tree = bundledTree(origin);
  const content = await startContentServer({
    port: Number(new URL(origin).port),
    tree: tree as unknown as JsonValue,
  });
  const watched = appWatched(Object.values(tree.categories)[0].name);
  const sides: Side[] = [];
  for (const ref of refs) {
    console.error(`compare: building ${ref}…`);
    const dir = checkout(ref);
    const dist = build(dir, origin);
    if (dir !== ROOT) fs.rmSync(dir, { recursive: true, force: true });
    const web = await serveWeb(dist, 0);
    const proxy = await startCountingProxy(Number(new URL(web.url).port), 0);
    sides.push({ ref, dist, gzip: startScriptsGzip(dist), web, proxy });
  }
  const taken = new Map<string, Taken[]>(refs.map((ref) => [ref, []]));
  const load = () => os.loadavg()[0].toFixed(1);
  console.error(`compare: load average ${load()} at the start`);
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...sides].reverse() : sides;
      for (const side of order) {
        const app = await install(side.proxy.port, watched);
        try {
          const greeting = (await shown(app.first, 'greeting')).at;
          await passGreeting(app, [side.proxy]);
          const warm = await laterStart(app, [side.proxy]);
          await app.stopServiceWorker();
          const stopped = await laterStart(app, [side.proxy]);
          taken.get(side.ref)?.push({ greeting, warm, stopped });
        } finally {
          await app.close();
        }
      }
      console.error(`compare: round ${round + 1} of ${ROUNDS}`);
    }
    console.error(`compare: load average ${load()} at the end`);
  } finally {
    for (const side of sides) {
      await side.proxy.close();
      await side.web.close();
      fs.rmSync(side.dist, { recursive: true, force: true });
    }
    await content.close();
  }
  const at = (values: (number | null)[]) => {
    const known = values.filter((value): value is number => value !== null);
    return known.length > 0 ? String(Math.round(median(known))) : '–';
  };
  console.log(
    '| ref | first tile (tappable) | worker stopped | bundle run | Loading shown | store open | check answered | topics in | first run: greeting | start JS gzip |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const side of sides) {
    const list = taken.get(side.ref) ?? [];
    const warm = list.map((t) => t.warm);
    console.log(
      `| ${side.ref} | ${at(warm.map((t) => t.tappable))} ms | ${at(list.map((t) => t.stopped.tappable))} ms | ` +
        `${at(warm.map((t) => t.times.bundleRun))} | ${at(warm.map((t) => t.loading))} | ` +
        `${at(warm.map((t) => t.times.storeOpen))} | ${at(warm.map((t) => t.times.checkAnswered))} | ` +
        `${at(warm.map((t) => t.times.topicsIn))} | ${at(list.map((t) => t.greeting))} ms | ` +
        `${Math.round(side.gzip / 1024)}KB |`,
    );
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
