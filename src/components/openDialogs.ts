import { useEffect } from 'react';

// How many message dialogs are on the screen, so that the app can tell whether the player is
// being asked something before it changes what they see.
let openCount = 0;

/** Counts the calling dialog as open while `isVisible`. */
export function useCountedWhileOpen(isVisible: boolean): void {
  useEffect(() => {
    if (!isVisible) return;
    openCount += 1;
    return () => {
      openCount -= 1;
    };
  }, [isVisible]);
}

export function isAnyDialogOpen(): boolean {
  return openCount > 0;
}
