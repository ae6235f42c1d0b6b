import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  testID?: string;
  source: { uri: string };
  style: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  onError: () => void;
  accessible: boolean;
  'aria-hidden': boolean;
};

/** expo-image's view over the disk cache that `pictureCache` fills, so pictures show offline. */
export function Picture(props: PictureProps) {
  return <Image {...props} cachePolicy="disk" />;
}
