/** A web page is updated by reloading it: there is nothing to watch. */
export function watchForUpdates(): () => void {
  return () => {};
}
