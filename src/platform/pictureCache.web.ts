import { Image } from 'react-native';

import type { PictureCache } from '../data/topicPictures';
import { whenServiceWorkerControls } from './serviceWorker.web';

/**
 * The browser keeps a picture for offline starts only when its request goes through the service
 * worker (its runtime cache): on a first visit that is a few seconds after the page opened.
 */
export const pictureCache: PictureCache = {
  prefetch: async (url) => {
    await whenServiceWorkerControls();
    return Image.prefetch(url).then(
      () => true,
      () => false,
    );
  },
};
