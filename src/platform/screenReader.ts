import { AccessibilityInfo } from 'react-native';

export type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Has the screen reader say `text` once, without showing anything. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Moves the screen reader's focus to `element`, as a dialog that has just opened does. */
export function moveFocusTo(element: FocusTarget | null): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
