import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

export const PHONE = { width: 360, height: 740 };
export const TABLET = { width: 800, height: 1280 };

/**
 * The tests of the enclosing block run in a window of `size` (Jest's own is 750×1334), put back
 * after each.
 */
export function inWindow(size: { width: number; height: number }): void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    const window = { ...before.window, ...size };
    Dimensions.set({ window, screen: window });
  });
  // Before the screen is unmounted, which follows.
  afterEach(() => act(() => Dimensions.set(before)));
}
