import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { createBrowserBack, type BackNavigation } from './browserBack';

const browserBack = createBrowserBack(window);

/**
 * While the calling screen is the one on top, the browser's Back button and Escape run `onBack`
 * instead of leaving the screen. `onBack` should be stable (a callback of its own or a memoised one).
 */
export function useBackButton(onBack: () => void): void {
  useFocusEffect(useCallback(() => browserBack.push(onBack), [onBack]));
}

/** Lets Back and Escape do what the phone's back button does in the navigator: a tab or a screen back. */
export function connectBackButton(navigation: BackNavigation): () => void {
  return browserBack.connect(navigation);
}

/** While `isActive` (a dialog with no way back into the app), Back leaves the page. */
export function useLeaveOnBack(isActive: boolean): void {
  useEffect(() => (isActive ? browserBack.leaveOnBack() : undefined), [isActive]);
}
