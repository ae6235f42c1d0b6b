/** Whether the store has opened, as the app told `refetchStoreEngineWhenOnline`. */
let isStoreOpened: (() => boolean) | null = null;
/** The engine's worker reported an error: its script failed to load (or it broke). */
let hasEngineFailed = false;

/**
 * Notes when the engine's worker fails. expo-sqlite makes one worker, on the first open, through
 * the page's `Worker`: the first one made after this call is the engine's.
 */
function watchEngineWorker(): void {
  const PageWorker = window.Worker;
  window.Worker = class EngineWorker extends PageWorker {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      window.Worker = PageWorker;
      this.addEventListener('error', () => {
        hasEngineFailed = true;
      });
    }
  };
}

/**
 * On a first visit the store's engine (expo-sqlite's worker and its wasm) is fetched after the
 * page, and expo-sqlite keeps one worker per page for good: one whose script failed to load leaves
 * every open waiting. Until the store has opened, a connection that comes back reloads the page,
 * which fetches the engine again. Called before the store's first open.
 */
export function refetchStoreEngineWhenOnline(isStoreOpen: () => boolean): void {
  if (typeof window === 'undefined') return;
  isStoreOpened = isStoreOpen;
  watchEngineWorker();
  const onOnline = () => {
    if (isStoreOpen()) window.removeEventListener('online', onOnline);
    else window.location.reload();
  };
  window.addEventListener('online', onOnline);
}

/**
 * "Tentar de novo" on a store that has never opened reloads the page once the engine's script has
 * failed: with a worker that failed while the browser stayed online (a server error), no
 * connection ever comes back, and the reads sent again would only wait on the same worker. An
 * engine still loading (a slow first visit) is left to its open: a reload would throw away what
 * the page has fetched. True when the page reloads.
 */
export function refetchStoreEngineIfUnopened(): boolean {
  if (typeof window === 'undefined' || isStoreOpened === null || isStoreOpened()) return false;
  if (!hasEngineFailed) return false;
  window.location.reload();
  return true;
}
