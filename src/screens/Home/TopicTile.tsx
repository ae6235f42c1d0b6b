import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TopicPicture } from '../../components/TopicPicture';
import { descriptionProps } from '../../platform/description';

export type TopicTileProps = {
  name: string;
  imageUrl: string;
  /** Width and height of the square tile. */
  size: number;
  /** How many of the topic's questions the player has been shown; absent until known. */
  progress?: { seen: number; total: number };
  onPress: (name: string) => void;
};

const BAR_COLOUR = '#34CB79';

/** One topic of the Home grid: a white raised card with the topic's picture and name. */
export function TopicTile({ name, imageUrl, size, progress, onPress }: TopicTileProps) {
  const pictureSize = size * 0.38;
  const progressId = useId();
  const progressText = progress && `${progress.seen} de ${progress.total} perguntas vistas`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      {...(progressText === undefined ? {} : descriptionProps(progressText, progressId))}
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
      {/* In the corners, so the picture and the name keep their place and size. */}
      {progress && (
        <>
          <Text nativeID={progressId} style={styles.count} accessibilityLabel={progressText}>
            {`${progress.seen}/${progress.total}`}
          </Text>
          <View style={styles.track} aria-hidden testID="topic-progress-bar">
            <View
              style={[
                styles.bar,
                { width: `${progress.total === 0 ? 0 : (100 * progress.seen) / progress.total}%` },
              ]}
            />
          </View>
        </>
      )}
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
  count: {
    position: 'absolute',
    top: 5,
    right: 8,
    fontFamily: 'Archivo-Regular',
    fontSize: 10,
    color: '#5d6470',
  },
  track: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 5,
    height: 3,
    borderRadius: 2,
    backgroundColor: '#e3e9ed',
    overflow: 'hidden',
  },
  bar: {
    height: 3,
    backgroundColor: BAR_COLOUR,
  },
  pressed: { opacity: 0.7 },
});
