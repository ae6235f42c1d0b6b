// The screens the start doesn't show. A native bundle is loaded whole from the device, so they are
// imported as they are; the web build loads them after the first paint (screens.web.tsx; both are
// .tsx, as Metro tries the platform variant only within one file extension).
import type { AppStore } from '../state/store';
import { gincanaPlayWatchers } from './laterScreens';

export * from './laterScreens';

/** Native builds hold every screen from the start: there is nothing to fetch later. */
export function loadLaterScreens(): void {}

/** Runs the later screens' flows with the store's own: a native build has them from the start. */
export function startLaterFlows(store: AppStore): void {
  store.runSaga(gincanaPlayWatchers);
}
