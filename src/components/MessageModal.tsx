import { useRef } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { moveFocusTo } from '../platform/screenReader';
import { useCountedWhileOpen } from './openDialogs';
import { MIN_TOUCH } from './touchTarget';

const logo: ImageSourcePropType = require('../assets/logo.png');

const DARK_BLUE = '#192f6a';

export type MessageModalProps = {
  isModalVisible: boolean;
  MainText: string;
  TextButton1: string;
  FuncButton1: () => void;
  TextButton2?: string | null;
  FuncButton2?: () => void;
};

/** A question to the user with one or two answers. The caller owns visibility: pressing never hides. */
export function MessageModal({
  isModalVisible,
  MainText,
  TextButton1,
  FuncButton1,
  TextButton2 = null,
  FuncButton2,
}: MessageModalProps) {
  const message = useRef<View>(null);
  useCountedWhileOpen(isModalVisible);
  return (
    <Modal
      visible={isModalVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // A screen reader starts on the question, not on a button.
      onShow={() => moveFocusTo(message.current)}
      // The back button (on the web, Back and Escape) answers as the first button does: "Não",
      // "Voltar", "Agora não"; what that does stays the caller's to decide.
      onRequestClose={FuncButton1}
    >
      <View style={styles.backdrop}>
        <View testID="message-modal" style={styles.card} accessibilityViewIsModal>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            aria-hidden
          />
          {/* A long message (a topic name from the server) scrolls, so the buttons stay on screen.
              Focusable, so that the browser's dialog puts the keyboard focus here first too. */}
          <ScrollView style={styles.messageArea} contentContainerStyle={styles.messageContent}>
            <View ref={message} accessible focusable>
              <Text style={styles.message}>{MainText}</Text>
            </View>
          </ScrollView>
          <View
            testID="message-modal-buttons"
            style={[
              styles.buttons,
              TextButton2 !== null ? styles.buttonsApart : styles.buttonsCentred,
            ]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TextButton1}
              onPress={FuncButton1}
              unstable_pressDelay={0}
              style={({ pressed }) => [styles.touchTarget, pressed && styles.pressed]}
            >
              <View style={styles.plainButton}>
                <Text style={styles.plainButtonText}>{TextButton1}</Text>
              </View>
            </Pressable>
            {FuncButton2 !== undefined && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={TextButton2 ?? undefined}
                onPress={FuncButton2}
                unstable_pressDelay={0}
                style={({ pressed }) => [styles.touchTarget, pressed && styles.pressed]}
              >
                <View style={styles.filledButton}>
                  <Text style={styles.filledButtonText}>{TextButton2}</Text>
                </View>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '85%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  logo: {
    width: '50%',
    height: 80,
    marginBottom: 16,
  },
  messageArea: {
    flexGrow: 0,
    flexShrink: 1,
    alignSelf: 'stretch',
  },
  messageContent: {
    alignItems: 'center',
  },
  message: {
    fontFamily: 'Poppins-Regular',
    fontSize: 16,
    lineHeight: 24,
    color: '#101529',
    textAlign: 'center',
  },
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24,
  },
  buttonsApart: { justifyContent: 'space-between' },
  buttonsCentred: { justifyContent: 'center' },
  // The touch area grows to the minimum around each button; the drawing keeps its size.
  touchTarget: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  plainButton: {
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  plainButtonText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: DARK_BLUE,
  },
  filledButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: DARK_BLUE,
  },
  filledButtonText: {
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: '#fff',
  },
  pressed: { opacity: 0.7 },
});
