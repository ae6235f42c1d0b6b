// The screens the start doesn't show, in one chunk that the page fetches after the first paint
// (loadLaterScreens), so that the start parses and runs less JavaScript. One chunk rather than one
// per screen: modules that two chunks share go into a common chunk that the page loads at the
// start. A screen opened before the chunk is in shows the screen's background until it is.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStore } from '../state/store';

type LaterScreens = typeof import('./laterScreens');

let loaded: Promise<LaterScreens> | null = null;
let flowsStore: AppStore | null = null;

// One fetch for every later screen; the chunk's flows start as it runs, before any of its screens
// can show (and send them an action). A fetch that fails is made again by the next screen asked for.
const load = () =>
  (loaded ??= import('./laterScreens').then(
    (screens) => {
      flowsStore?.runSaga(screens.gincanaPlayWatchers);
      return screens;
    },
    (error: unknown) => {
      loaded = null;
      throw error;
    },
  ));

/** The store the later chunk's flows run on, once it is in: set before the first render. */
export function startLaterFlows(store: AppStore): void {
  flowsStore = store;
}

function later<P extends object>(
  pick: (screens: LaterScreens) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((screens) => ({ default: pick(screens) })));
  return function LaterScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const GameOverScreen = later((screens) => screens.GameOverScreen);
export const GincanaFinalScreen = later((screens) => screens.GincanaFinalScreen);
export const GincanaReviewScreen = later((screens) => screens.GincanaReviewScreen);
export const GincanaScreen = later((screens) => screens.GincanaScreen);
export const GincanaSetupScreen = later((screens) => screens.GincanaSetupScreen);
export const MoreScreen = later((screens) => screens.MoreScreen);
export const QuizScreen = later((screens) => screens.QuizScreen);
export const ReviewScreen = later((screens) => screens.ReviewScreen);
export const ScoresScreen = later((screens) => screens.ScoresScreen);

let isLoading = false;

/** Fetches the later screens' chunk once the page is idle (then a tap opens them at once). */
export function loadLaterScreens(): void {
  if (isLoading) return;
  isLoading = true;
  const loadAll = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(loadAll, { timeout: 2000 });
  else setTimeout(loadAll, 0);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#edf3f6' },
});
