/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServiceWorker } from './serviceWorker';

const HASH = '0123456789abcdef0123456789abcdef';

// A small export: the kinds of file `expo export` writes, named the way it names them.
const BUILD: Record<string, string> = {
  'index.html': '<!doctype html><html><head></head><body></body></html>',
  'manifest.json': '{"name":"Quorvela"}',
  'favicon.ico': 'ico',
  'icons/icon-192.png': 'png',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("app")',
  [`_expo/static/js/web/worker-${HASH}.js`]: 'console.log("worker")',
  [`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`]: 'wasm',
  [`assets/node_modules/@expo-google-fonts/archivo/700Bold/Archivo_700Bold.${HASH}.ttf`]: 'font',
  [`assets/src/assets/correct.${HASH}.mp3`]: 'mp3',
  [`assets/src/assets/logo.${HASH}.png`]: 'png',
  // Expo's own record of the export: never read by the app.
  'metadata.json': '{}',
};

let dist: string;

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-sw-'));
  for (const [file, text] of Object.entries(BUILD)) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), text);
  }
});

afterEach(() => {
  fs.rmSync(dist, { recursive: true, force: true });
});

/** The precache list written into the worker: address and revision (null for hashed names). */
function precacheOf(worker: string): Map<string, string | null> {
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)];
  return new Map(entries.map(([, url, revision]) => [url, revision === 'null' ? null : revision]));
}

describe('the service worker build', () => {
  it('precaches every file of the build but Expo’s metadata and the scripts, revisioning only unhashed names', async () => {
    const build = await buildServiceWorker(dist);

    const precache = precacheOf(fs.readFileSync(build.file, 'utf8'));
    const scripts = Object.keys(BUILD).filter((file) => file.endsWith('.js'));
    const kept = Object.keys(BUILD).filter(
      (file) => file !== 'metadata.json' && !scripts.includes(file),
    );
    expect([...precache.keys()].sort()).toEqual([...kept].sort());
    for (const [url, revision] of precache) {
      expect([url, revision === null]).toEqual([url, url.includes(HASH)]);
    }
    expect(build).toEqual({
      file: path.join(dist, 'sw.js'),
      count: kept.length,
      size: kept.reduce((sum, file) => sum + Buffer.byteLength(BUILD[file]), 0),
      // Stored when the worker activates, outside the precache.
      scripts: scripts.map((file) => `/${file}`).sort(),
    });
  });

  it('writes a different worker for a new shell, and leaves the hashed files’ entries alone', async () => {
    const first = precacheOf(fs.readFileSync((await buildServiceWorker(dist)).file, 'utf8'));
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      BUILD['index.html'].replace('<head>', '<head><meta name="x">'),
    );

    const second = precacheOf(fs.readFileSync((await buildServiceWorker(dist)).file, 'utf8'));

    expect(second.get('index.html')).not.toEqual(first.get('index.html'));
    // The worker must not precache itself on a second run over the same folder.
    expect(second.has('sw.js')).toBe(false);
    const unchanged = (precache: Map<string, string | null>) =>
      [...precache].filter(([url]) => url !== 'index.html');
    expect(unchanged(second)).toEqual(unchanged(first));
  });
});
