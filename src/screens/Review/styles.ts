import { StyleSheet } from 'react-native';

import { readableColumn } from '../../components/readableColumn';
import { MIN_TOUCH, iconAndLabel } from '../../components/touchTarget';

const WHITE = '#fff';
const RIGHT_GREEN = '#34CB79';
// Lighter than the quiz's red, so it reads on the dark background.
const WRONG_RED = '#ff8a8a';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    ...readableColumn,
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
    ...readableColumn,
    paddingHorizontal: 20,
    gap: 14,
  },
  item: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  story: { gap: 6 },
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
  questionWide: { fontSize: 21, lineHeight: 30 },
  lineWide: { fontSize: 18, lineHeight: 27 },
  reportButton: {
    minHeight: MIN_TOUCH,
    alignSelf: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 4,
    marginRight: -12,
    marginBottom: -12,
  },
  reportText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 15,
    color: WHITE,
    textDecorationLine: 'underline',
  },
  note: {
    marginTop: 12,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: WHITE,
    textAlign: 'right',
  },
  actions: {
    marginTop: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
  },
  actionButton: {
    ...iconAndLabel,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: WHITE,
  },
  actionText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 15,
    color: WHITE,
  },
  pressed: { opacity: 0.7 },
});
