// In a browser the database file can be opened by one tab only: a second tab fails deep inside
// expo-sqlite (NoModificationAllowedError). A Web Lock, taken before the database is first touched
// and held for the life of the page, tells the second tab up front, and keeps it from racing the
// first one for the file.

const LOCK_NAME = 'quorvela-database';

let claim: Promise<boolean> | null = null;

/** True when this tab holds the database lock (from now until the page closes), false when another tab does. */
export function claimDatabaseForThisTab(): Promise<boolean> {
  claim ??= new Promise<boolean>((resolve) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // Without Web Locks there is nothing to ask: let the database decide.
    if (!locks) return resolve(true);
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // A promise that never settles keeps the lock until the page goes away.
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(() => resolve(true));
  });
  return claim;
}

export function reloadPage(): void {
  window.location.reload();
}
