import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from '../../components/touchTarget';

const BACKGROUND = '#edf3f6';
const TEXT = '#26262f';
const DARK_BLUE = '#192f6a';
/** The e-mail line's natural height at its font size. */
const EMAIL_LINE = 18;

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  body: { flex: 1 },
  bodyContent: { padding: 24, gap: 14 },
  heading: {
    fontFamily: 'Archivo-Bold',
    fontSize: 28,
    color: TEXT,
  },
  headingComma: { color: 'grey' },
  paragraph: {
    fontFamily: 'Poppins-Regular',
    fontSize: 16,
    lineHeight: 24,
    color: TEXT,
  },
  // One line as high as a touch target, given back to the paragraphs around it.
  email: {
    lineHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - EMAIL_LINE) / 2,
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: DARK_BLUE,
  },
  adRow: { alignItems: 'center', marginTop: 12 },
  adButton: {
    minWidth: 180,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 10,
  },
  adButtonLoading: { backgroundColor: 'lightgrey' },
  adButtonReady: { backgroundColor: DARK_BLUE },
  adButtonText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: '#fff',
  },
  pressed: { opacity: 0.7 },
});
