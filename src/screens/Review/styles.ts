import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from '../../components/touchTarget';

const WHITE = '#fff';
const RIGHT_GREEN = '#34CB79';
// Lighter than the quiz's red, so it reads on the dark background.
const WRONG_RED = '#ff8a8a';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  backButton: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    fontFamily: 'Archivo-Bold',
    fontSize: 24,
    color: WHITE,
  },
  list: {
    paddingHorizontal: 20,
    gap: 14,
  },
  item: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    gap: 6,
  },
  itemHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  number: {
    fontFamily: 'Archivo-Bold',
    fontSize: 14,
    letterSpacing: 1,
    color: WHITE,
  },
  verdict: {
    fontFamily: 'Archivo-Bold',
    fontSize: 14,
  },
  question: {
    fontFamily: 'Archivo-Bold',
    fontSize: 17,
    lineHeight: 24,
    color: WHITE,
  },
  line: {
    fontFamily: 'Poppins-Regular',
    fontSize: 15,
    lineHeight: 22,
  },
  lineLabel: { color: WHITE },
  right: { color: RIGHT_GREEN },
  wrong: { color: WRONG_RED },
  explanation: {
    marginTop: 4,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    lineHeight: 21,
    color: 'rgba(255, 255, 255, 0.85)',
  },
  pressed: { opacity: 0.7 },
});
