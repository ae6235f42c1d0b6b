import { AppState, type AppStateStatus } from 'react-native';

/**
 * Runs `listener` each time the app comes back to the foreground (on the web: the tab becomes
 * visible again). The returned function ends the subscription.
 */
export function watchForeground(listener: () => void): () => void {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (previous !== 'active' && next === 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
}
