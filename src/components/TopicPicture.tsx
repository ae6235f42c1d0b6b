import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture, type PictureProps } from '../platform/picture';
import { isWebAddress } from '../model/webAddress';

export type TopicPictureProps = {
  /** The topic's picture address, as the content gives it. */
  uri: string;
  /** Size and shape; the placeholder takes the same. */
  style: PictureProps['style'];
  contentFit: PictureProps['contentFit'];
  testID?: string;
};

/**
 * A topic's picture from the device's cache (or the network), always beside the topic's name, so
 * screen readers skip it. An address that is not http(s), or
 * a picture that can't be had (offline, never fetched), shows a neutral placeholder instead.
 */
export function TopicPicture({ uri, style, contentFit, testID }: TopicPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!isWebAddress(uri) || failedUri === uri) {
    return (
      <View
        testID={testID === undefined ? undefined : `${testID}-placeholder`}
        style={[style, styles.placeholder]}
        aria-hidden
      />
    );
  }
  return (
    <Picture
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      onError={() => setFailedUri(uri)}
      accessible={false}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { borderRadius: 8, backgroundColor: '#dfe6ea' },
});
