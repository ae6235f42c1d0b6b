import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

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
/** The name's type on a phone's tile, and on a tablet's larger one. */
const NAME_SIZE = 13;
const LARGE_NAME_SIZE = 17;
const LARGE_TILE = 150;
const SIDE_PADDING = 4;
/** Kept free above and below the picture and the name: the count's corner and the bar's edge. */
const COUNT_ROOM = 17;
const BAR_ROOM = 10;
const NAME_GAP = 6;

/** A letter's width in Archivo Bold, in ems, rounded up: narrow, wide, or any other. */
function letterWidth(letter: string): number {
  if (/[iljtfrI'.,:;!]/.test(letter)) return 0.36;
  if (/[mwMWÇQOGDCN]/.test(letter) || letter !== letter.toLowerCase()) return 0.82;
  return 0.62;
}

/**
 * The name's type size: smaller where its longest word would not fit the tile's width at the
 * phone's font scale (which multiplies it), so that a name breaks between words only.
 */
export function nameFontSize(name: string, width: number, fontScale = 1): number {
  const widest = Math.max(
    ...name
      .split(/\s+/)
      .map((word) => Array.from(word).reduce((sum, c) => sum + letterWidth(c), 0)),
  );
  const size = width + 2 * SIDE_PADDING >= LARGE_TILE ? LARGE_NAME_SIZE : NAME_SIZE;
  return Math.min(size, Math.floor((10 * width) / widest / fontScale) / 10);
}

/** One topic of the Home grid: a white raised card with the topic's picture and name. */
export function TopicTile({ name, imageUrl, size, progress, onPress }: TopicTileProps) {
  // A name of three lines takes room from the picture, never from the corners.
  const [nameHeight, setNameHeight] = useState(0);
  const room = size - COUNT_ROOM - BAR_ROOM - NAME_GAP - nameHeight;
  const pictureSize = Math.max(0, Math.min(size * 0.38, room));
  const fontSize = nameFontSize(name, size - 2 * SIDE_PADDING, useWindowDimensions().fontScale);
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
      <Text
        style={[styles.name, { fontSize, lineHeight: Math.ceil(fontSize * 1.25) }]}
        numberOfLines={3}
        onLayout={(event) => setNameHeight(event.nativeEvent.layout.height)}
      >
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
    paddingHorizontal: SIDE_PADDING,
    paddingTop: COUNT_ROOM,
    paddingBottom: BAR_ROOM,
    borderRadius: 12,
    backgroundColor: '#fff',
    // Raised; boxShadow draws on Android (new architecture) and on the web alike.
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  name: {
    marginTop: NAME_GAP,
    fontFamily: 'Archivo-Bold',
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
