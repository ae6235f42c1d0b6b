import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Less than this left below the visible part counts as none (rounding of fractional layouts). */
const SLACK = 2;

/**
 * Whether a scroll view holds more below what it shows, from its own events: its size, its
 * content's size and how far it is scrolled. Spread the handlers onto the scroll view.
 */
export function useMoreBelow() {
  const [sizes, setSizes] = useState({ view: 0, content: 0, offset: 0 });
  return {
    isMoreBelow: sizes.content - sizes.offset - sizes.view > SLACK,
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
