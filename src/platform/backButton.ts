import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { BackNavigation } from './browserBack';

/**
 * While the calling screen is the one on top, the phone's back button runs `onBack` instead of
 * leaving the screen. `onBack` should be stable (a callback of its own or a memoised one).
 */
export function useBackButton(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [onBack]),
  );
}

/** The navigator listens to the phone's back button itself: nothing to connect. */
export function connectBackButton(_navigation: BackNavigation): () => void {
  return () => {};
}

/** On a phone, the back button under such a dialog stays the dialog's, which keeps it up. */
export function useLeaveOnBack(_isActive: boolean): void {}
