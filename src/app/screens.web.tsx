// The screens the start doesn't show, each in a chunk of its own that the page fetches after the
// first paint (loadLaterScreens), so that the start parses and runs less JavaScript. A screen
// opened before its chunk is in shows the screen's background until it is.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

const loaders: (() => Promise<unknown>)[] = [];

function later<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  loaders.push(load);
  const Screen = lazy(load);
  return function LaterScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const GameOverScreen = later(() => import('../screens/GameOver/GameOverScreen'));
export const MoreScreen = later(() => import('../screens/More/MoreScreen'));
export const QuizScreen = later(() => import('../screens/Quiz/QuizScreen'));
export const ReviewScreen = later(() => import('../screens/Review/ReviewScreen'));
export const ScoresScreen = later(() => import('../screens/Scores/ScoresScreen'));

let isLoading = false;

/** Fetches every later screen's chunk once the page is idle (then a tap opens it at once). */
export function loadLaterScreens(): void {
  if (isLoading) return;
  isLoading = true;
  const loadAll = () => loaders.forEach((load) => void load().catch(() => undefined));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(loadAll, { timeout: 2000 });
  else setTimeout(loadAll, 0);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#edf3f6' },
});
