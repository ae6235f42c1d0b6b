import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useAreFontsReady } from '../../components/fontsReady';
import { MessageModal } from '../../components/MessageModal';
import { useLeaveOnBack } from '../../platform/backButton';
import { exitApp } from '../../platform/exitApp';
import { refetchStoreEngineIfUnopened } from '../../platform/storeEngine';
import {
  CHECK_FIRST_TIME_SAGA,
  CHECK_UPDATE_SAGA,
  LOAD_CONTENT_VERSION_SAGA,
  LOAD_IS_MUTED_SAGA,
  LOAD_OFFLINE_DATA_SAGA,
  LOAD_SCORES_SAGA,
  setStartUpClosed,
  setStartUpOpened,
  type StartUpPhase,
} from '../../state/actions';
import { useAppDispatch, useAppSelector, useStoreFailure } from '../../state/hooks';
import { claimDatabaseForThisTab, reloadPage } from '../../platform/databaseTab';

const icon: ImageSourcePropType = require('../../assets/icon.png');

const NO_CONNECTION_TEXT = 'Você precisa estar conectado na primeira vez que acessa o aplicativo!';
const READ_FAILED_TEXT = 'Não foi possível ler os dados do aparelho.';
const OTHER_TAB_TEXT = 'O Quorvela já está aberto em outra aba. Feche-a e recarregue esta página.';
const DOWNLOADING_TEXT = 'Baixando perguntas…';
/** How long a first run's screen shows before it says that it is downloading. */
const DOWNLOADING_NOTE_AFTER_MS = 2000;

/** The phases of a first run on its way to the topics. */
const UNDER_WAY: readonly StartUpPhase[] = ['reading', 'checking', 'downloading', 'ending'];

/**
 * The start-up screen: it opens the start-up (`startUpFlow`, once this tab may use the store) and
 * draws the phase it is in. The route table drops this screen once a topic list has arrived.
 */
export default function LoadingScreen() {
  const dispatch = useAppDispatch();
  // What the screen draws of the start-up's phase (a closed screen leaves it idle, so a phase other
  // than that is this screen's start-up).
  const isStuck = useAppSelector((state) => state.startUpState.phase === 'failed');
  const isFirstRunUnderWay = useAppSelector(
    (state) =>
      state.firstTimeState.isFirstTime === true && UNDER_WAY.includes(state.startUpState.phase),
  );
  // The start-up's store reads; any of them failing stops it until they are sent again.
  const storeFailures = [
    useStoreFailure(CHECK_FIRST_TIME_SAGA),
    useStoreFailure(CHECK_UPDATE_SAGA),
    useStoreFailure(LOAD_IS_MUTED_SAGA),
    useStoreFailure(LOAD_SCORES_SAGA),
    useStoreFailure(LOAD_CONTENT_VERSION_SAGA),
    useStoreFailure(LOAD_OFFLINE_DATA_SAGA),
  ].filter((failure) => failure !== undefined);
  const [isOtherTabVisible, setIsOtherTabVisible] = useState(false);
  const [shownAt] = useState(() => Date.now());
  const [hasWaited, setHasWaited] = useState(false);

  useEffect(() => {
    // Per run of the effect: in development React runs it twice, and only the second one counts.
    let isCurrent = true;
    void claimDatabaseForThisTab().then((isOurs) => {
      if (!isCurrent) return;
      if (isOurs) dispatch(setStartUpOpened());
      else setIsOtherTabVisible(true);
    });
    return () => {
      isCurrent = false;
      dispatch(setStartUpClosed());
    };
  }, [dispatch]);

  // The screen itself has no text and shows before the fonts are in; its texts wait for them.
  const areFontsReady = useAreFontsReady();
  const isNoConnectionVisible = areFontsReady && isStuck;
  const mayNoteDownloading = areFontsReady && isFirstRunUnderWay;
  useEffect(() => {
    if (!mayNoteDownloading || hasWaited) return;
    const wait = Math.max(0, DOWNLOADING_NOTE_AFTER_MS - (Date.now() - shownAt));
    const timer = setTimeout(() => setHasWaited(true), wait);
    return () => clearTimeout(timer);
  }, [mayNoteDownloading, hasWaited, shownAt]);
  const isDownloadingNoteVisible = mayNoteDownloading && hasWaited;
  useLeaveOnBack(isNoConnectionVisible);

  return (
    <View style={styles.screen}>
      {/* Edge to edge, the status bar is always translucent. */}
      <StatusBar style="dark" />
      <Image
        source={icon}
        style={styles.icon}
        resizeMode="contain"
        accessibilityLabel="Quorvela"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.busy}>
        <ActivityIndicator size="large" color="#000" accessibilityLabel="Carregando" />
        {isDownloadingNoteVisible && (
          <Text style={styles.note} accessibilityLiveRegion="polite">
            {DOWNLOADING_TEXT}
          </Text>
        )}
      </View>
      <MessageModal
        isModalVisible={isNoConnectionVisible}
        MainText={NO_CONNECTION_TEXT}
        TextButton1="Sair"
        FuncButton1={exitApp}
      />
      <MessageModal
        isModalVisible={areFontsReady && storeFailures.length > 0}
        MainText={READ_FAILED_TEXT}
        TextButton1="Tentar de novo"
        FuncButton1={() => {
          if (!refetchStoreEngineIfUnopened()) storeFailures.forEach((f) => dispatch(f));
        }}
      />
      <MessageModal
        isModalVisible={areFontsReady && isOtherTabVisible}
        MainText={OTHER_TAB_TEXT}
        TextButton1="Recarregar"
        FuncButton1={reloadPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  icon: {
    width: 200,
    height: 200,
  },
  busy: {
    position: 'absolute',
    bottom: '12%',
    left: 24,
    right: 24,
    alignItems: 'center',
  },
  note: {
    marginTop: 16,
    fontFamily: 'Archivo-Regular',
    fontSize: 16,
    color: '#000',
    textAlign: 'center',
  },
});
