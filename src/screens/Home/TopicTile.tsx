import { Pressable, StyleSheet, Text } from 'react-native';

import { TopicPicture } from '../../components/TopicPicture';

export type TopicTileProps = {
  name: string;
  imageUrl: string;
  /** Width and height of the square tile. */
  size: number;
  onPress: (name: string) => void;
};

/** One topic of the Home grid: a white raised card with the topic's picture and name. */
export function TopicTile({ name, imageUrl, size, onPress }: TopicTileProps) {
  const pictureSize = size * 0.38;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(name)}
      unstable_pressDelay={0}
      style={({ pressed }) => [
        styles.tile,
        { width: size, height: size },
        pressed && styles.pressed,
      ]}
    >
      <TopicPicture
        uri={imageUrl}
        style={{ width: pictureSize, height: pictureSize }}
        contentFit="contain"
        testID="topic-picture"
      />
      <Text style={styles.name} numberOfLines={3}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: '#fff',
    // Raised; boxShadow draws on Android (new architecture) and on the web alike.
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  name: {
    marginTop: 8,
    fontFamily: 'Archivo-Bold',
    fontSize: 13,
    color: '#2a2b31',
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
});
