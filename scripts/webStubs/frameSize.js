// Stands in, in production web builds, for React Navigation's frame-size module: its own hook, and
// a provider of the same context (found by its name) fed by a ResizeObserver alone, whose first
// report comes with the first layout. The library's own listener reads the page's layout in a
// layout effect, which forces a layout of the whole first render before it can paint, and its
// wrapper's `onLayout` measures the same box again.
import { createElement, useState } from 'react';

import { getNamedContext } from '../../node_modules/@react-navigation/elements/lib/module/getNamedContext.js';

export { useFrameSize } from '../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js';

const FrameContext = getNamedContext('FrameContext', undefined);

const LISTENER_STYLE = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
};

/** The frame and its listeners, in the shape React Navigation's `useFrameSize` reads. */
function frameStore({ width, height }) {
  let frame = { width, height };
  const listeners = new Set();
  const subscribe = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    getCurrent: () => frame,
    subscribe,
    // Only React Navigation's header throttles, and it is not part of the web build.
    subscribeThrottled: subscribe,
    /** The listener element's ref: observes it while it is in the page. */
    listen: (element) => {
      if (element === null) return undefined;
      const observer = new ResizeObserver(([entry]) => {
        const { width, height } = entry.contentRect;
        if (width === frame.width && height === frame.height) return;
        frame = { width, height };
        for (const listener of listeners) listener();
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
  };
}

export function FrameSizeProvider({ initialFrame, render }) {
  const [store] = useState(() => frameStore(initialFrame));
  return createElement(
    FrameContext.Provider,
    { value: store },
    createElement('div', { ref: store.listen, style: LISTENER_STYLE }),
    render({ ref: undefined, onLayout: undefined }),
  );
}
