import { StyleSheet } from 'react-native';

import { MORE_BELOW_ROOM } from '../../components/moreBelow';
import { readableColumn } from '../../components/readableColumn';
import { MIN_TOUCH } from '../../components/touchTarget';

const WHITE = '#fff';
const SCORE_GREEN = '#10c79a';
const SHARE_CYAN = 'cyan';
const DARK_BLUE = '#192f6a';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Sized explicitly: without it the web draws one tile at the picture's own size.
  tiles: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  body: { flex: 1 },
  bodyContent: {
    ...readableColumn,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: MORE_BELOW_ROOM,
  },
  title: {
    fontFamily: 'Archivo-Bold',
    fontSize: 28,
    color: WHITE,
    textAlign: 'center',
  },
  titleShort: { fontSize: 24 },
  picture: {
    width: 180,
    height: 180,
    marginVertical: 24,
  },
  pictureShort: { width: 96, height: 96, marginVertical: 12 },
  headline: {
    fontFamily: 'Archivo-Bold',
    fontSize: 22,
    color: WHITE,
    textAlign: 'center',
  },
  note: {
    marginTop: 8,
    fontFamily: 'Poppins-Regular',
    fontSize: 15,
    lineHeight: 22,
    color: WHITE,
    textAlign: 'center',
  },
  explanation: {
    marginTop: 8,
    fontFamily: 'Poppins-Regular',
    fontSize: 16,
    lineHeight: 24,
    color: WHITE,
    textAlign: 'center',
  },
  explanationWide: { fontSize: 20, lineHeight: 30 },
  label: {
    marginTop: 28,
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    letterSpacing: 2,
    color: WHITE,
  },
  score: {
    marginTop: 4,
    fontFamily: 'Archivo-Bold',
    fontSize: 48,
  },
  scoreValue: { color: SCORE_GREEN },
  scoreTotal: { color: WHITE },
  learnRow: {
    ...readableColumn,
    paddingTop: 12,
    paddingHorizontal: 20,
    flexDirection: 'row',
    gap: 12,
  },
  // Side by side, each half the row: a long label takes two lines rather than a row of its own.
  learnButton: {
    flex: 1,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: WHITE,
  },
  learnText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 15,
    color: WHITE,
    textAlign: 'center',
  },
  footer: {
    ...readableColumn,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  homeButton: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  homeText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: WHITE,
  },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: SHARE_CYAN,
  },
  shareText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: DARK_BLUE,
  },
  notice: {
    marginBottom: 12,
    fontFamily: 'Archivo-Bold',
    fontSize: 15,
    color: WHITE,
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
});
