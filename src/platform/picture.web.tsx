import { Image } from 'react-native';

import type { PictureProps } from './picture';

/**
 * React Native Web's image, already in the start's bundle, rather than expo-image's web view
 * (8 KB gzip more for the start): both scale the picture the same way, and the browser's cache
 * (the service worker's) stands in for the disk cache.
 */
export function Picture({ contentFit, ...props }: PictureProps) {
  return <Image {...props} resizeMode={contentFit} />;
}
