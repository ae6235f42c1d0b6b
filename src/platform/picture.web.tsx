import { StyleSheet } from 'react-native';
import type { CSSProperties } from 'react';

import type { PictureProps } from './picture';

/**
 * The browser's own image element. React Native Web's image loads each picture a second time
 * through a hidden image and decodes it on the main thread before showing it, which held the
 * first paint of a grid of pictures back; expo-image's web view would add 8 KB gzip to the start.
 * The browser's cache (the service worker's) stands in for the disk cache.
 */
export function Picture({ testID, source, style, contentFit, onError }: PictureProps) {
  // Layout styles (sizes, margins, radii) are plain CSS here; the element is a block, as a view is.
  const flat = StyleSheet.flatten(style) as CSSProperties;
  return (
    <img
      data-testid={testID}
      src={source.uri}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      onError={onError}
      style={{
        display: 'block',
        flexShrink: 0,
        boxSizing: 'border-box',
        ...flat,
        objectFit: contentFit,
      }}
    />
  );
}
