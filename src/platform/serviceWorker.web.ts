import type { Workbox } from 'workbox-window';

/** Written over the exported build by scripts/serviceWorker.ts, served from the site's root. */
export const SERVICE_WORKER_URL = '/sw.js';

let control: Promise<void> = Promise.resolve();

/**
 * Registers the service worker that keeps the app, its assets and the topic pictures for offline
 * starts. Production builds only: under the dev server it would serve stale bundles. Its client
 * library is a chunk of its own, outside what the start has to parse, fetched once the page has
 * loaded (Workbox registers only then anyway), so that it holds back neither the start nor the
 * page's load event.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  control = loaded
    .then(() => import('workbox-window'))
    .then(
      ({ Workbox }) => register(new Workbox(SERVICE_WORKER_URL)),
      () => undefined,
    );
}

function register(workbox: Workbox): Promise<void> {
  return new Promise<void>((resolve) => {
    void workbox.controlling.then(() => resolve());
    // A worker that fails to install never takes control: stop waiting for it.
    workbox.addEventListener('redundant', () => resolve());
    workbox.register().then(
      (registration) => {
        if (registration === undefined) resolve();
      },
      () => resolve(),
    );
  });
}

/**
 * Resolves once this page's requests go through the service worker, so that what is fetched
 * afterwards is kept for offline starts; at once where there is none.
 */
export function whenServiceWorkerControls(): Promise<void> {
  return control;
}
