import { Image } from 'react-native';

import type { PictureCache } from './pictureCacheInterface';
import { whenServiceWorkerControls } from './serviceWorker.web';

/** Once the page is idle: the grid's own pictures load as it paints, and this must not hold it up. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * The browser keeps a picture for offline starts only when its request goes through the service
 * worker (its runtime cache): on a first visit that is a few seconds after the page opened.
 */
export const pictureCache: PictureCache = {
  prefetch: async (url) => {
    await whenServiceWorkerControls();
    await whenIdle();
    return Image.prefetch(url).then(
      () => true,
      () => false,
    );
  },
};
