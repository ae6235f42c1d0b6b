/**
 * On a first visit the store's engine (expo-sqlite's worker and its wasm) is fetched after the
 * page, and expo-sqlite keeps one worker per page for good: one whose script failed to load leaves
 * every open waiting. Until the store has opened, a connection that comes back reloads the page,
 * which fetches the engine again.
 */
export function refetchStoreEngineWhenOnline(isStoreOpen: () => boolean): void {
  if (typeof window === 'undefined') return;
  const onOnline = () => {
    if (isStoreOpen()) window.removeEventListener('online', onOnline);
    else window.location.reload();
  };
  window.addEventListener('online', onOnline);
}
