import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Picture } from './picture.web';
import { pictureCache } from './pictureCache.web';

// The web build draws pictures with the browser's image element and never loads expo-image.
jest.mock('expo-image', () => {
  throw new Error('the web picture loaded expo-image');
});
jest.mock('./serviceWorker.web', () => ({ whenServiceWorkerControls: () => Promise.resolve() }));

describe('the web picture', () => {
  it.each(['cover', 'contain'] as const)(
    "is the browser's own image, scaled as contentFit %s asks",
    (fit) => {
      const onError = jest.fn();
      render(
        <Picture
          testID="picture"
          source={{ uri: 'https://pictures.test/a.png' }}
          style={[{ width: 40, height: 40 }, { borderRadius: 8 }]}
          contentFit={fit}
          onError={onError}
          accessible={false}
          aria-hidden
        />,
      );
      const image = screen.UNSAFE_root.findByType('img');
      expect(image.props).toMatchObject({
        src: 'https://pictures.test/a.png',
        alt: '',
        'aria-hidden': true,
        'data-testid': 'picture',
        style: { width: 40, height: 40, borderRadius: 8, objectFit: fit },
      });
      fireEvent(image, 'error');
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the web picture cache', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['fetched', true, () => Promise.resolve(true)],
    ['failing', false, () => Promise.reject(new Error('offline'))],
  ])('resolves a %s picture to %p', async (_name, kept, prefetch) => {
    jest.spyOn(Image, 'prefetch').mockImplementation(prefetch);
    await expect(pictureCache.prefetch('https://pictures.test/a.png')).resolves.toBe(kept);
  });
});
