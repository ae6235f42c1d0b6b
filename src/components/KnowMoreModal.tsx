import Feather from './icons/Feather';
import { useRef } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { moveFocusTo } from '../platform/screenReader';
import { READABLE_WIDTH, useIsWide } from './readableColumn';
import { MIN_TOUCH } from './touchTarget';

const CLOSE_ICON = 20;
const CLOSE_DRAWN = CLOSE_ICON + 2 * 4;
/** Lets the close button's touch area overflow its drawn place instead of pushing the title. */
const CLOSE_OVERFLOW = -(MIN_TOUCH - CLOSE_DRAWN) / 2;

export type KnowMoreModalProps = {
  isModalVisible: boolean;
  MainText: string;
  FuncCloseModal: () => void;
  /** "Reportar erro": shown only when given. */
  FuncReport?: () => void;
  /** Said under "Reportar erro" once it has been pressed, where its outcome can't be known. */
  ReportNote?: string;
};

/**
 * The explanation: on a phone a sheet half the window high, on a tablet a centred card as high as
 * what it holds; its text scrolls. The caller owns visibility.
 */
export function KnowMoreModal({
  isModalVisible,
  MainText,
  FuncCloseModal,
  FuncReport,
  ReportNote,
}: KnowMoreModalProps) {
  const { height } = useWindowDimensions();
  const isWide = useIsWide();
  const title = useRef<View>(null);
  return (
    <Modal
      visible={isModalVisible}
      transparent
      // A sheet slides up from the bottom edge; a card fades in where it stays, as the dialogs do.
      animationType={isWide ? 'fade' : 'slide'}
      statusBarTranslucent
      onShow={() => moveFocusTo(title.current)}
      // The back button asks the caller to close, like the close button.
      onRequestClose={FuncCloseModal}
    >
      <View style={[styles.container, isWide && styles.containerWide]}>
        <View
          testID="know-more-sheet"
          style={isWide ? [styles.sheet, styles.card] : [styles.sheet, { height: height / 2 }]}
          accessibilityViewIsModal
        >
          <View style={styles.header}>
            {/* Focusable, so that the browser's dialog puts the keyboard focus here first too. */}
            <View ref={title} accessible focusable accessibilityRole="header">
              <Text style={styles.title}>Saiba Mais</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              onPress={FuncCloseModal}
              unstable_pressDelay={0}
              style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
            >
              <Feather name="corner-right-down" size={CLOSE_ICON} color="black" aria-hidden />
            </Pressable>
          </View>
          <ScrollView
            style={isWide ? styles.scrollWide : styles.scroll}
            contentContainerStyle={styles.scrollContent}
          >
            <Text style={[styles.text, isWide && styles.textWide]}>{MainText}</Text>
          </ScrollView>
          {FuncReport && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reportar erro"
              onPress={FuncReport}
              unstable_pressDelay={0}
              style={({ pressed }) => [styles.reportButton, pressed && styles.pressed]}
            >
              <Text style={styles.reportText}>Reportar erro</Text>
            </Pressable>
          )}
          {ReportNote !== undefined && (
            <Text style={styles.note} role="status" accessibilityLiveRegion="polite">
              {ReportNote}
            </Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  containerWide: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    width: '100%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 16,
    paddingHorizontal: 20,
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
  card: {
    maxWidth: READABLE_WIDTH,
    maxHeight: '80%',
    borderRadius: 24,
    paddingBottom: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: {
    fontFamily: 'Archivo-Bold',
    fontSize: 20,
    color: '#101529',
  },
  closeButton: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    margin: CLOSE_OVERFLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flex: 1 },
  scrollWide: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: 24 },
  text: {
    fontFamily: 'Poppins-Regular',
    fontSize: 16,
    lineHeight: 24,
    color: '#101529',
    textAlign: 'justify',
  },
  textWide: { fontSize: 20, lineHeight: 30 },
  note: {
    marginBottom: 12,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: '#101529',
    textAlign: 'right',
  },
  reportButton: {
    minHeight: MIN_TOUCH,
    alignSelf: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  reportText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 15,
    color: '#192f6a',
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.6 },
});
