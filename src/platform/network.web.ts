// The browser knows whether it is offline; NetInfo's web module would ask the same thing through
// more code. As on a phone, only a definite "no" counts as offline: the version check finds out
// the rest, and it fails safely.
export async function isConnectedAsync(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
