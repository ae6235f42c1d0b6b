import { StyleSheet } from 'react-native';

// Darker than the quiz's green and red, so the result's digits and age read on white (AA, 4.5:1).
export const GREEN = '#1E8449';
export const RED = '#D00000';
export const GREY = '#6F6F70';
const BACKGROUND = '#edf3f6';
const TEXT = '#26262f';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  noticePicture: { width: 120, height: 120 },
  noticeText: {
    marginTop: 12,
    fontFamily: 'Poppins-Regular',
    fontSize: 16,
    color: TEXT,
    textAlign: 'center',
  },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  // The grey shows while a topic picture loads, or if it can't.
  picture: { width: 56, height: 56, borderRadius: 8, backgroundColor: '#dfe6ea' },
  fallbackPicture: { backgroundColor: '#192f6a' },
  cardTexts: { flex: 1 },
  topicRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 8,
  },
  topic: {
    flexShrink: 1,
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: TEXT,
  },
  age: {
    fontFamily: 'Archivo-Regular',
    fontSize: 13,
  },
  result: {
    marginTop: 4,
    fontFamily: 'Poppins-Regular',
    fontSize: 15,
    color: TEXT,
  },
});
