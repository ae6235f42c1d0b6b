/** Whether the store has opened, as the app told `refetchStoreEngineWhenOnline`. */
let isStoreOpened: (() => boolean) | null = null;

/**
 * On a first visit the store's engine (expo-sqlite's worker and its wasm) is fetched after the
 * page, and expo-sqlite keeps one worker per page for good: one whose script failed to load leaves
 * every open waiting. Until the store has opened, a connection that comes back reloads the page,
 * which fetches the engine again.
 */
export function refetchStoreEngineWhenOnline(isStoreOpen: () => boolean): void {
  if (typeof window === 'undefined') return;
  isStoreOpened = isStoreOpen;
  const onOnline = () => {
    if (isStoreOpen()) window.removeEventListener('online', onOnline);
    else window.location.reload();
  };
  window.addEventListener('online', onOnline);
}

/**
 * "Tentar de novo" on a store that has never opened reloads the page: with a worker whose script
 * failed while the browser stayed online (a server error), no connection ever comes back, and the
 * reads sent again would only wait on the same worker. True when the page reloads.
 */
export function refetchStoreEngineIfUnopened(): boolean {
  if (typeof window === 'undefined' || isStoreOpened === null || isStoreOpened()) return false;
  window.location.reload();
  return true;
}
