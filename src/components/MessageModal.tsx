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
  return (
    <Modal
      visible={isModalVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The Android back button must not dismiss it either; the caller decides.
      onRequestClose={ignoreBackPress}
    >
      <View style={styles.backdrop}>
        <View testID="message-modal" style={styles.card} accessibilityViewIsModal>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          {/* A long message (a topic name from the server) scrolls, so the buttons stay on screen. */}
          <ScrollView style={styles.messageArea} contentContainerStyle={styles.messageContent}>
            <Text style={styles.message}>{MainText}</Text>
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
              style={({ pressed }) => [styles.plainButton, pressed && styles.pressed]}
            >
              <Text style={styles.plainButtonText}>{TextButton1}</Text>
            </Pressable>
            {FuncButton2 !== undefined && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={TextButton2 ?? undefined}
                onPress={FuncButton2}
                unstable_pressDelay={0}
                style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
              >
                <Text style={styles.filledButtonText}>{TextButton2}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function ignoreBackPress() {}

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
