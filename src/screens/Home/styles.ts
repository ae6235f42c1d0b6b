/*
 * Lays out a screen with a header, a dark card drawn up over it, and a grid of tiles under a
 * heading. The header row copies the shared readable column and adds its own row layout after it,
 * so its keys win over equal ones in the column. The grid spacing is exported too, which lets size
 * arithmetic elsewhere use the same numbers.
 */
import { StyleSheet } from 'react-native';

import { readableColumn } from '../../components/readableColumn';
import { MIN_TOUCH } from '../../components/touchTarget';

/**
 * Also the heading's side margin, so the heading and the tiles share one left edge.
 */
export const GRID_PADDING = 16;
/**
 * Used between rows and between the tiles of a row alike.
 */
export const TILE_GAP = 12;
/**
 * Negated as the card's top margin: what stands above needs 48 of spare room at its bottom, or the
 * card covers it.
 */
const CARD_OVERLAP = 48;

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#edf3f6',
  },
  header: {
    paddingHorizontal: 20,
  },
  column: readableColumn,
  headerRow: {
    ...readableColumn,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bible: {
    width: 56,
    height: 56,
  },
  greeting: {
    flex: 1,
    marginLeft: 12,
  },
  welcome: {
    fontFamily: 'Archivo-Regular',
    fontSize: 18,
    color: '#fff',
  },
  appName: {
    fontFamily: 'Archivo-Bold',
    fontSize: 24,
    color: '#fff',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -CARD_OVERLAP,
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#2a2b31',
  },
  cardPicture: {
    opacity: 0.1,
  },
  cardLogo: {
    width: 88,
    height: 88,
  },
  cardTexts: {
    flex: 1,
    marginLeft: 16,
  },
  challenge: {
    fontFamily: 'Archivo-Bold',
    fontSize: 26,
    lineHeight: 30,
    color: '#fff',
  },
  invitation: {
    marginTop: 6,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: '#d3d3d3',
  },
  heading: {
    marginTop: 20,
    marginBottom: 12,
    marginHorizontal: GRID_PADDING,
    fontFamily: 'Archivo-Bold',
    fontSize: 18,
    color: '#2a2b31',
  },
  gridContent: {
    paddingHorizontal: GRID_PADDING,
    paddingBottom: GRID_PADDING,
    gap: TILE_GAP,
  },
  gridRow: {
    flexDirection: 'row',
    gap: TILE_GAP,
  },
  soundSwitch: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
