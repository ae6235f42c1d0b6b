import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

let checking = false;

async function fetchPendingUpdate(): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    const check = await Updates.checkForUpdateAsync();
    // Downloaded now, applied at the next start: never reload under a quiz in progress.
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // No connection or no update server: try again on the next return to the foreground.
  } finally {
    checking = false;
  }
}

/** Checks for an update of the app's code each time the app returns to the foreground. */
export function watchForUpdates(): () => void {
  if (__DEV__ || !Updates.isEnabled) return () => {};
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (previous.match(/inactive|background/) && next === 'active') void fetchPendingUpdate();
    previous = next;
  });
  return () => subscription.remove();
}
