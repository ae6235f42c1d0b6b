import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from '../../components/touchTarget';
import { NEXT_BLUE, NEXT_DISABLED_BACKGROUND, NEXT_DISABLED_TEXT, WHITE } from './colors';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flex: 1,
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
  timerRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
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
    marginTop: 8,
    fontFamily: 'Archivo-Bold',
    fontSize: 24,
    color: WHITE,
  },
  counter: {
    marginTop: 4,
    fontFamily: 'Archivo-Regular',
    fontSize: 16,
    color: WHITE,
  },
  body: { flex: 1 },
  bodyContent: { paddingVertical: 8 },
  question: {
    marginBottom: 20,
    fontFamily: 'Poppins-Regular',
    fontSize: 20,
    lineHeight: 28,
    color: WHITE,
  },
  knowMoreRow: {
    alignItems: 'center',
    marginTop: 4,
  },
  knowMoreButton: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  knowMoreText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: WHITE,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
  },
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
