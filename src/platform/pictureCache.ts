import { Image } from 'expo-image';

import type { PictureCache } from './pictureCacheInterface';

/** expo-image's disk cache: the image views read the same entries, also without a connection. */
export const pictureCache: PictureCache = {
  prefetch: (url) => Image.prefetch(url, 'disk'),
};
