// The browser knows whether it is offline; NetInfo's web module would ask the same thing through
// more code. As on a phone, only a definite "no" counts as offline: the version check finds out
// the rest, and it fails safely.
function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export async function isConnectedAsync(): Promise<boolean> {
  return isOnline();
}

/**
 * Reports whether the browser is online, first with the current state, then on every change.
 * The returned function ends the subscription.
 */
export function watchConnection(listener: (isConnected: boolean) => void): () => void {
  const report = () => listener(isOnline());
  report();
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
