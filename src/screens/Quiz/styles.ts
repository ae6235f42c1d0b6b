/*
 * Holds the style sheet of the question screen and two helpers that fit it to the window: the
 * height decides how tight the spacing is, the width and the question's length decide its type
 * size. The sheet's `question` entry sets no font size, so it has to be combined with what
 * `questionTextSize` returns. Entries ending in Compact, Wide or Disabled carry just the
 * properties that change, and take effect only when they come after their base entry in a style
 * array.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { MORE_BELOW_ROOM } from '../../components/moreBelow';
import { WIDE_FROM_WIDTH, readableColumn } from '../../components/readableColumn';
import { MIN_TOUCH, iconAndLabel } from '../../components/touchTarget';
import { NEXT_BLUE, NEXT_DISABLED_BACKGROUND, NEXT_DISABLED_TEXT, TIME_UP, WHITE } from './colors';

/** Below this window height (small phones) the screen tightens its spacing to fit a question. */
const COMPACT_BELOW_HEIGHT = 700;

/**
 * Follows the window: a component using it renders again when the size changes, as on rotation. As
 * a hook it must be called unconditionally while rendering. A height of exactly 700 is not
 * compact.
 */
export function useIsCompact(): boolean {
  return useWindowDimensions().height < COMPACT_BELOW_HEIGHT;
}

/** On a phone a long question takes a smaller type, so that it leaves room for its answers. */
export function questionTextSize(
  question: string,
  windowWidth: number,
): { fontSize: number; lineHeight: number } {
  // A window exactly `WIDE_FROM_WIDTH` wide already counts as wide.
  const isPhone = windowWidth < WIDE_FROM_WIDTH;
  // The longer limit has to be tested first: 120 characters also exceed 80, and would stop at size
  // 18 if the two lines were swapped. Exactly 110 still gets 18, and exactly 80 gets 20.
  if (isPhone && question.length > 110) return { fontSize: 16, lineHeight: 22 };
  if (isPhone && question.length > 80) return { fontSize: 18, lineHeight: 25 };
  // A wide window ignores the length. Each line height is about 1.4 times its font size, so the
  // two must change together.
  return isPhone ? { fontSize: 20, lineHeight: 28 } : { fontSize: 24, lineHeight: 34 };
}

/**
 * In `content`, the padding comes after the spread so that its 20 wins over a value from
 * `readableColumn`. `headingTexts` takes the width the timer box leaves, so a long topic wraps
 * instead of pushing the countdown aside. `bodyContentCompact` changes the top padding alone,
 * which keeps the room at the bottom.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flex: 1,
    ...readableColumn,
    paddingHorizontal: 20,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
  },
  emptyText: {
    fontFamily: 'Poppins-Regular',
    fontSize: 18,
    color: WHITE,
    textAlign: 'center',
  },
  // The topic and the question's number at the left, the countdown at the top right.
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
  },
  headingTexts: { flex: 1 },
  timerBox: {
    minWidth: 56,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 2,
    borderColor: WHITE,
    borderRadius: 10,
    alignItems: 'center',
  },
  timerText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 22,
    color: WHITE,
  },
  category: {
    fontFamily: 'Archivo-Bold',
    fontSize: 24,
    color: WHITE,
  },
  categoryCompact: { fontSize: 20 },
  categoryWide: { fontSize: 30 },
  roundNote: {
    marginTop: 2,
    fontFamily: 'Archivo-Regular',
    fontSize: 15,
    color: WHITE,
  },
  counter: {
    marginTop: 4,
    fontFamily: 'Archivo-Regular',
    fontSize: 16,
    color: WHITE,
  },
  body: { flex: 1 },
  bodyContent: { paddingTop: 8, paddingBottom: MORE_BELOW_ROOM },
  bodyContentCompact: { paddingTop: 4 },
  question: {
    marginBottom: 20,
    fontFamily: 'Poppins-Regular',
    color: WHITE,
  },
  questionCompact: { marginBottom: 12 },
  knowMoreRow: {
    alignItems: 'center',
    marginTop: 4,
  },
  knowMoreRowCompact: { marginTop: 0 },
  knowMoreButton: iconAndLabel,
  knowMoreText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: WHITE,
  },
  // Larger on a tablet, as the question and its answers are.
  largerText: { fontSize: 19 },
  timeUp: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: TIME_UP,
    fontFamily: 'Archivo-Bold',
    fontSize: 15,
    color: WHITE,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
  },
  footerCompact: { paddingTop: 4 },
  quitButton: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  quitText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: WHITE,
  },
  // Around a filled button: the touch area grows to the minimum, the drawing keeps its size.
  touchTarget: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  nextButton: {
    minWidth: 140,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: NEXT_BLUE,
  },
  nextButtonDisabled: { backgroundColor: NEXT_DISABLED_BACKGROUND },
  nextText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: WHITE,
  },
  nextTextDisabled: { color: NEXT_DISABLED_TEXT },
  pressed: { opacity: 0.7 },
});
