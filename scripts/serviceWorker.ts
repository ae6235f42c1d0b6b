// Writes the web build's service worker over the `expo export` output, with Workbox: the whole
// build is precached (the app opens offline after one visit), topic pictures are kept as they are
// fetched, and the content database's documents always come from the network.
// Run as `tsx scripts/serviceWorker.ts [dist]`.
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Served from the site's root, so that it controls every page; the app registers this name. */
export const SERVICE_WORKER_FILE = 'sw.js';
export const PICTURES_CACHE = 'topic-pictures';

export type ServiceWorkerBuild = {
  /** Where the service worker was written. */
  file: string;
  /** How many files it precaches, and their size in bytes. */
  count: number;
  size: number;
};

// Everything the app loads from its own origin: shell, bundles, fonts, sounds, pictures, the
// database engine, the manifest and icons. metadata.json is Expo's, never read by the app.
const PRECACHED = '**/*.{html,js,css,json,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,ico,mp3}';

export async function buildServiceWorker(dist: string): Promise<ServiceWorkerBuild> {
  const file = path.join(dist, SERVICE_WORKER_FILE);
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
    // wa-sqlite.wasm and the bundle are over Workbox's 2 MB default together with room to grow.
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
  return { file, count, size };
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
