/*
 * Supplies the look of the gincana screens in two parts: a hook that picks sizes from the window's
 * width, and a fixed sheet with everything that doesn't depend on it. The two are meant to be
 * combined, since `title` and `question` in the sheet carry a font and colour but no size.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { MIN_TOUCH } from '../../components/touchTarget';
import { NEXT_BLUE, WHITE } from '../Quiz/colors';

/** From this width a centred column (tablets), and from the next a room reads it (a projector). */
const TABLET_FROM_WIDTH = 600;
/**
 * Both limits are inclusive: a window exactly 1200 wide already gets the projector sizes.
 */
const PROJECTOR_FROM_WIDTH = 1200;

/**
 * The type and column of the gincana at this window's size: larger than the solo quiz's, as a
 * group reads it at arm's length or across a room.
 */
export function useGincanaLayout() {
  // The hook renders its component again when the window changes, so a rotation or a resize picks
  // the sizes anew.
  const { width } = useWindowDimensions();
  // The widest case has to be tested first: a width of 1300 also passes the tablet test and would
  // stop there.
  if (width >= PROJECTOR_FROM_WIDTH) {
    return {
      column: { width: '100%', maxWidth: 1280, alignSelf: 'center' },
      question: { fontSize: 48, lineHeight: 62 },
      answer: { fontSize: 30, lineHeight: 40 },
      title: { fontSize: 44, lineHeight: 54 },
      control: { fontSize: 28 },
      timer: { fontSize: 44 },
    } as const;
  }
  // Reached only below 1200. The column stops growing at 720, so inside a parent 800 wide it
  // leaves 40 free on each side.
  if (width >= TABLET_FROM_WIDTH) {
    // `as const` keeps values such as '100%' and 'center' as literal types, which the style props
    // require; plain strings would not type-check.
    return {
      column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
      question: { fontSize: 30, lineHeight: 40 },
      answer: { fontSize: 20, lineHeight: 28 },
      title: { fontSize: 34, lineHeight: 42 },
      control: { fontSize: 20 },
      timer: { fontSize: 28 },
    } as const;
  }
  // Below 600 the column has no maximum and fills its parent.
  return {
    column: { width: '100%' },
    question: { fontSize: 24, lineHeight: 32 },
    answer: { fontSize: 18, lineHeight: 25 },
    title: { fontSize: 28, lineHeight: 36 },
    control: { fontSize: 18 },
    timer: { fontSize: 22 },
  } as const;
}

/**
 * Where an entry here has its own `fontSize`, as `buttonText` does, a size from the hook wins only
 * if it comes later in the style array.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 12,
  },
  headingTexts: { flex: 1, gap: 2 },
  title: { fontFamily: 'Archivo-Bold', color: WHITE },
  text: { fontFamily: 'Poppins-Regular', fontSize: 16, lineHeight: 24, color: WHITE },
  small: { fontFamily: 'Poppins-Regular', fontSize: 14, lineHeight: 20, color: WHITE },
  label: { fontFamily: 'Archivo-Bold', fontSize: 18, color: WHITE, marginTop: 20, marginBottom: 8 },
  teamChip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
  },
  teamChipText: { fontFamily: 'Archivo-Bold', fontSize: 18, color: WHITE },
  question: { marginVertical: 16, fontFamily: 'Poppins-Regular', color: WHITE },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  rowCentred: { justifyContent: 'center' },
  // A filled button: its drawing is its touch area, at least 48 points high.
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: NEXT_BLUE,
  },
  buttonText: { fontFamily: 'Archivo-Bold', fontSize: 18, color: WHITE, textAlign: 'center' },
  outlineButton: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  selected: { backgroundColor: WHITE },
  selectedText: { color: '#192f6a' },
  outcome: {
    marginVertical: 12,
    fontFamily: 'Archivo-Bold',
    fontSize: 22,
    lineHeight: 30,
    color: WHITE,
    textAlign: 'center',
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
  },
  grow: { flexGrow: 1 },
  centred: { flexGrow: 1, justifyContent: 'center', gap: 20 },
});
