// Writes the web build's service worker over the `expo export` output, with Workbox: the build is
// precached but for its scripts, which are kept as they are fetched and stored when the worker
// activates (the app opens offline after one visit), topic pictures are kept as they are fetched,
// and the content database's documents always come from the network.
// Run as `tsx scripts/serviceWorker.ts [dist]`.
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Served from the site's root, so that it controls every page; the app registers this name. */
export const SERVICE_WORKER_FILE = 'sw.js';
export const PICTURES_CACHE = 'topic-pictures';
export const SCRIPTS_CACHE = 'scripts';
const SCRIPTS_DIR = '_expo/static/js/web';

export type ServiceWorkerBuild = {
  /** Where the service worker was written. */
  file: string;
  /** How many files it precaches, and their size in bytes. */
  count: number;
  size: number;
  /** The build's scripts, stored when the worker activates. */
  scripts: string[];
};

// Everything else the app loads from its own origin: shell, fonts, sounds, pictures, the
// database engine, the manifest and icons. metadata.json is Expo's, never read by the app.
const PRECACHED = '**/*.{html,css,json,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,ico,mp3}';

/**
 * Stores the build's scripts when the worker activates and drops other builds' ones. Scripts that
 * a worker stores while it installs (a precache) get Chrome's install-time code cache, with which
 * the entry bundle ran about twice as slowly as one stored on first use; stored later, they are
 * still there for an offline start after one visit, whose page fetched them before the worker
 * controlled it. A script that can't be fetched now is kept when the page next asks for it.
 */
const storeScriptsOnActivate = (scripts: string[]) => `
self.addEventListener('activate', (event) => {
  const wanted = new Set(${JSON.stringify(scripts)}.map((url) => new URL(url, self.location.origin).href));
  event.waitUntil(
    caches.open(${JSON.stringify(SCRIPTS_CACHE)}).then(async (cache) => {
      const kept = (await cache.keys()).map((request) => request.url);
      await Promise.all(kept.filter((url) => !wanted.has(url)).map((url) => cache.delete(url)));
      await Promise.all([...wanted].filter((url) => !kept.includes(url)).map((url) => cache.add(url)));
    }).catch(() => undefined),
  );
});
`;

export async function buildServiceWorker(dist: string): Promise<ServiceWorkerBuild> {
  const file = path.join(dist, SERVICE_WORKER_FILE);
  const scripts = fs
    .readdirSync(path.join(dist, SCRIPTS_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${SCRIPTS_DIR}/${name}`)
    .sort();
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [PRECACHED],
    globIgnores: ['metadata.json', SERVICE_WORKER_FILE],
    swDest: file,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Bundles and assets carry a content hash in their names: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    // wa-sqlite.wasm and the rest are over Workbox's 2 MB default together with room to grow.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Pages are asked of the network first (below): the precached shell must not answer for "/".
    directoryIndex: null,
    // A new build's worker takes over as soon as it is installed, so that offline starts run the
    // same build as online ones.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Online, every load opens the newest build; offline, the precached shell, which matches
        // the precached bundle (a page kept from the network might name a bundle not precached
        // yet). Any address opens the shell.
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        // The build's scripts: hashed names, so a stored one is always right.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          url.pathname.startsWith('/_expo/static/js/') &&
          url.pathname.endsWith('.js'),
        handler: 'CacheFirst',
        options: { cacheName: SCRIPTS_CACHE, cacheableResponse: { statuses: [200] } },
      },
      {
        // The content database's documents: the app's own version check decides about content.
        urlPattern: ({ url }) => url.pathname.endsWith('.json'),
        handler: 'NetworkOnly',
      },
      {
        // Topic pictures (the app's own are precached and answered before this). They are
        // cross-origin and opaque, so a bad answer can't be told from a good one: the stored copy
        // is shown at once and replaced by the next answer from the network.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PICTURES_CACHE,
          cacheableResponse: { statuses: [0, 200] },
          // Pictures a download dropped leave in time.
          expiration: { maxEntries: 100, purgeOnQuotaError: true },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
  fs.appendFileSync(file, storeScriptsOnActivate(scripts));
  return { file, count, size, scripts };
}

if (require.main === module) {
  const dist = process.argv[2] ?? 'dist';
  buildServiceWorker(dist).then(
    ({ file, count, size }) =>
      console.log(`${file}: precaches ${count} files, ${(size / 1024).toFixed(0)} KiB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
