import type { StartMirror } from '../platform/startMirror';
import type { RootState } from './reducers';

/**
 * Home's values as the store delivered them, once the greeting has been passed and every one of
 * them is in; null before that (and on a first run, whose next start must greet again).
 */
export function mirrorOf(state: RootState): StartMirror | null {
  const { initialDataState: data, firstTimeState, dailyChallengeState, topicProgressState } = state;
  if (firstTimeState.isFirstTime !== false) return null;
  if (data.isLoading || !data.areScoresLoaded || !data.isMutedLoaded) return null;
  if (data.categories.length === 0) return null;
  return {
    categories: data.categories,
    scores: data.scores,
    isMuted: data.isMuted,
    dailyStatus: dailyChallengeState.status,
    progress: topicProgressState.progress,
  };
}

type Observed = { getState(): RootState; subscribe(listener: () => void): () => void };

/**
 * Writes the mirror each time one of its values changes in the state (the slices hand out new
 * objects only then), and clears it once the store says this is a first run after all.
 */
export function keepStartMirror(
  store: Observed,
  write: (mirror: StartMirror) => void,
  clear: () => void,
): () => void {
  let last: StartMirror | null = null;
  let isCleared = false;
  return store.subscribe(() => {
    const state = store.getState();
    if (state.firstTimeState.isFirstTime === true && !isCleared) {
      isCleared = true;
      last = null;
      clear();
      return;
    }
    const mirror = mirrorOf(state);
    if (mirror === null) return;
    const keys = Object.keys(mirror) as (keyof StartMirror)[];
    if (last !== null && keys.every((key) => last?.[key] === mirror[key])) return;
    last = mirror;
    isCleared = false;
    write(mirror);
  });
}
