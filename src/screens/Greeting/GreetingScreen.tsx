import Feather from '../../components/icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { MessageModal } from '../../components/MessageModal';
import { REGISTER_NO_FIRST_TIME_SAGA, registerNoFirstTimeSaga } from '../../state/actions';
import { useAppDispatch, useStoreFailure } from '../../state/hooks';
import { HEADER_GRADIENT } from '../../components/gradients';

const logo: ImageSourcePropType = require('../../assets/logo.png');

// Dark enough under its white label (4.7:1).
const START_GREEN = '#1E8449';
const STARTING_GREY = 'lightgrey';
const STARTING_LABEL = '#26262626';
const REGISTER_AFTER_MS = 1000;
const WRITE_FAILED_TEXT = 'Não foi possível salvar os dados no aparelho.';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Greeting'>;

/**
 * The one-time welcome of a first run; its button writes the first-run marker, which takes this
 * screen out of the route table: the navigator puts the tabs in its place, so no way back (Back, a
 * pop, a pop to the top) leads to it again.
 */
export default function GreetingScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isStarting, setIsStarting] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const registerFailure = useStoreFailure(REGISTER_NO_FIRST_TIME_SAGA);
  // The player went on without the marker (a full disk): the greeting shows again next start.
  const [hasGoneOnUnsaved, setHasGoneOnUnsaved] = useState(false);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Without the marker, the greeting is still due at the next start, but not under the tabs.
  function goOnUnsaved() {
    setHasGoneOnUnsaved(true);
    navigation.replace('TabNav');
  }

  function start() {
    if (isStarting) return;
    setIsStarting(true);
    // Written only now: a run that ends before this point shows the greeting again.
    timers.current.push(setTimeout(() => dispatch(registerNoFirstTimeSaga()), REGISTER_AFTER_MS));
  }

  return (
    <LinearGradient colors={HEADER_GRADIENT} style={styles.screen}>
      {/* Edge to edge, the status bar is always translucent. */}
      <StatusBar style="light" />
      <View
        style={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.welcome}>
          <Image
            source={logo}
            style={[styles.logo, { height: height * 0.3 }]}
            resizeMode="contain"
            accessibilityLabel="Quorvela"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.slogan}>Compartilhe e aprenda a Palavra de Deus, seja Quorvela!</Text>
        </View>

        {isStarting && (
          <ActivityIndicator
            size="large"
            color="#fff"
            style={styles.busy}
            accessibilityLabel="Entrando"
          />
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="COMEÇAR"
          accessibilityState={{ disabled: isStarting }}
          disabled={isStarting}
          onPress={start}
          unstable_pressDelay={0}
          style={({ pressed }) => [
            styles.button,
            isStarting && styles.buttonStarting,
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.buttonIcon}>
            <Feather name="log-in" size={24} color="#fff" />
          </View>
          <Text style={[styles.buttonText, isStarting && styles.buttonTextStarting]}>COMEÇAR</Text>
        </Pressable>
      </View>
      <MessageModal
        isModalVisible={registerFailure !== undefined && !hasGoneOnUnsaved}
        MainText={WRITE_FAILED_TEXT}
        TextButton1="Tentar de novo"
        FuncButton1={() => dispatch(registerNoFirstTimeSaga())}
        TextButton2="Continuar sem salvar"
        FuncButton2={goOnUnsaved}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flex: 1,
    paddingHorizontal: 32,
  },
  welcome: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: '100%',
  },
  slogan: {
    marginTop: 24,
    maxWidth: 300,
    fontFamily: 'Archivo-Regular',
    fontSize: 20,
    lineHeight: 28,
    color: '#fff',
    textAlign: 'center',
  },
  busy: {
    marginBottom: 24,
  },
  button: {
    alignSelf: 'stretch',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: START_GREEN,
  },
  buttonStarting: {
    backgroundColor: STARTING_GREY,
  },
  buttonIcon: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  buttonText: {
    flex: 1,
    fontFamily: 'Archivo-Bold',
    fontSize: 16,
    color: '#fff',
    textAlign: 'center',
  },
  buttonTextStarting: {
    color: STARTING_LABEL,
  },
  pressed: { opacity: 0.8 },
});
