import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { failOnConsoleError } from '../../test/failOnConsoleError';
import { TopicPicture } from './TopicPicture';

failOnConsoleError();

const SIZE = { width: 40, height: 40 };
// The picture is hidden from screen readers, and the queries skip what they can't reach.
const HIDDEN_TOO = { includeHiddenElements: true };

function show(uri: string) {
  return render(<TopicPicture uri={uri} style={SIZE} contentFit="contain" testID="picture" />);
}

const picture = () => screen.UNSAFE_queryByType(Image);

describe('a topic picture', () => {
  it.each(['https://pictures.test/a.png', 'http://127.0.0.1:8787/images/a.png'])(
    'loads %s through the disk cache',
    (uri) => {
      show(uri);
      expect(picture()?.props).toMatchObject({
        source: { uri },
        cachePolicy: 'disk',
        contentFit: 'contain',
      });
      expect(screen.queryByTestId('picture-placeholder', HIDDEN_TOO)).toBeNull();
    },
  );

  it.each([
    'file:///sdcard/Download/a.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    'asset:/a.png',
    '',
  ])('never hands %j to the image view: a placeholder of the same size shows', (uri) => {
    show(uri);
    expect(picture()).toBeNull();
    const placeholder = screen.getByTestId('picture-placeholder', HIDDEN_TOO);
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject(SIZE);
  });

  it('falls back to the placeholder when the picture cannot be had, and tries a new address', () => {
    const view = show('https://pictures.test/never-fetched.png');
    act(() => picture()?.props.onError({ error: 'offline' }));
    expect(picture()).toBeNull();
    expect(screen.getByTestId('picture-placeholder', HIDDEN_TOO)).toBeOnTheScreen();

    view.rerender(
      <TopicPicture
        uri="https://pictures.test/other.png"
        style={SIZE}
        contentFit="contain"
        testID="picture"
      />,
    );
    expect(picture()?.props.source).toEqual({ uri: 'https://pictures.test/other.png' });
  });
});
