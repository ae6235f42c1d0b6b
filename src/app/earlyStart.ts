// The first module the entry runs: the rest of the bundle takes a while to evaluate, and the
// start-up's clock and the browser's database lock are wanted before then.
import '../platform/appClock';
import { claimDatabaseForThisTab } from '../platform/databaseTab';

/**
 * Resolves once the first render may begin. On the web it waits for the database lock (asked for
 * now, answered as soon as the bundle has run), so that the store's worker and its wasm start
 * before the first render rather than behind it; the browser ran the render first otherwise.
 */
export const readyToRender: Promise<unknown> = claimDatabaseForThisTab();
