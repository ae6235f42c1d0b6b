import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Less than this left below the visible part counts as none (rounding of fractional layouts). */
const SLACK = 2;

/** The sign's height, laid over the bottom of the area. */
const SIGN_HEIGHT = 40;

/**
 * The bottom padding of an area that shows the sign: with its last control in view, what is left
 * below is only this room, the sign goes and covers nothing.
 */
export const MORE_BELOW_ROOM = SIGN_HEIGHT;

/**
 * Whether a scroll view holds more below what it shows, from its own events: its size, its
 * content's size and how far it is scrolled. Its content ends with `MORE_BELOW_ROOM`, which is no
 * more. Spread the handlers onto the scroll view.
 */
export function useMoreBelow() {
  const [sizes, setSizes] = useState({ view: 0, content: 0, offset: 0 });
  return {
    isMoreBelow: sizes.content - sizes.offset - sizes.view > MORE_BELOW_ROOM + SLACK,
    handlers: {
      onLayout: (event: LayoutChangeEvent) => {
        const view = event.nativeEvent.layout.height;
        setSizes((current) => ({ ...current, view }));
      },
      onContentSizeChange: (_width: number, content: number) => {
        setSizes((current) => ({ ...current, content }));
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const offset = event.nativeEvent.contentOffset.y;
        setSizes((current) => ({ ...current, offset }));
      },
      scrollEventThrottle: 16,
    },
  };
}

/** Over the bottom of a scroll area, towards the dark end of the quiz's background. */
const FADE = ['rgba(16, 21, 41, 0)', 'rgba(16, 21, 41, 0.9)'] as const;

/**
 * The sign that an area holds more below: a fade and a chevron laid over its bottom, right after
 * the scroll view. For the eye only: a screen reader moves through the area by itself.
 */
export function MoreBelowSign({ isShown }: { isShown: boolean }) {
  if (!isShown) return null;
  return (
    <LinearGradient
      testID="more-below"
      colors={FADE}
      style={styles.fade}
      pointerEvents="none"
      aria-hidden
    >
      <View style={styles.chevron} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fade: {
    height: SIGN_HEIGHT,
    marginTop: -SIGN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 8,
  },
  chevron: {
    width: 12,
    height: 12,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#fff',
    transform: [{ rotate: '45deg' }],
  },
});
