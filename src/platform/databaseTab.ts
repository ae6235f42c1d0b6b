// On a phone the app has its database to itself; see databaseTab.web.ts for the browser.

/** Whether this copy of the app may open the local database: always, on a phone. */
export function claimDatabaseForThisTab(): Promise<boolean> {
  return Promise.resolve(true);
}

/** Starts the app again; only browser tabs need it. */
export function reloadPage(): void {}
