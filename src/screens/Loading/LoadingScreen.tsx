import { StatusBar } from 'expo-status-bar';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAreFontsReady } from '../../app/fonts';
import { MessageModal } from '../../components/MessageModal';
import { exitApp } from '../../platform/exitApp';
import { watchForeground } from '../../platform/foreground';
import { isConnectedAsync, watchConnection } from '../../platform/network';
import {
  CHECK_FIRST_TIME_SAGA,
  LOAD_IS_MUTED_SAGA,
  LOAD_OFFLINE_DATA_SAGA,
  LOAD_SCORES_SAGA,
  checkFirstTimeSaga,
  checkUpdateSaga,
  loadIsMutedSaga,
  loadOfflineDataSaga,
  loadOnlineDataSaga,
  loadScoresSaga,
  setStartUpRetry,
} from '../../state/actions';
import { useAppDispatch, useAppSelector, useStoreFailure } from '../../state/hooks';
import { claimDatabaseForThisTab, reloadPage } from '../../platform/databaseTab';

const icon: ImageSourcePropType = require('../../assets/icon.png');

const NO_CONNECTION_TEXT = 'Você precisa estar conectado na primeira vez que acessa o aplicativo!';
const READ_FAILED_TEXT = 'Não foi possível ler os dados do aparelho.';
const OTHER_TAB_TEXT = 'O Quorvela já está aberto em outra aba. Feche-a e recarregue esta página.';

/**
 * Drives the start-up sequence: the first-run marker, the sound switch and the results from the
 * local store, then fresh quiz data from the server or the local copy. The route table drops this
 * screen once a topic list has arrived.
 */
export default function LoadingScreen() {
  const dispatch = useAppDispatch();
  const isFirstTime = useAppSelector((state) => state.firstTimeState.isFirstTime);
  const isUpdateRequired = useAppSelector((state) => state.initialDataState.isUpdateRequired);
  const versionNumber = useAppSelector((state) => state.initialDataState.versionNumber);
  const isFailed = useAppSelector((state) => state.initialDataState.isFailed);
  // The local reads of the start-up; any of them failing stops it until they are sent again.
  const storeFailures = [
    useStoreFailure(CHECK_FIRST_TIME_SAGA),
    useStoreFailure(LOAD_IS_MUTED_SAGA),
    useStoreFailure(LOAD_SCORES_SAGA),
    useStoreFailure(LOAD_OFFLINE_DATA_SAGA),
  ].filter((failure) => failure !== undefined);

  const [isOfflineOnFirstRun, setIsOfflineOnFirstRun] = useState(false);
  // Once the start-up tries again, the dialog stays until an attempt brings the topics.
  const [isTryingAgain, setIsTryingAgain] = useState(false);
  const [isOtherTabVisible, setIsOtherTabVisible] = useState(false);
  const isOpen = useRef(false);
  const hasAskedNetwork = useRef(false);
  // A network query, version check or download is under way: signals to try again wait for it.
  const isAttempting = useRef(false);
  // The connection as last seen, so that only a connection that comes back starts a new attempt.
  const wasConnected = useRef(false);

  // On opening: the three local reads, once this tab may use the database.
  useEffect(() => {
    isOpen.current = true;
    // Per run of the effect: in development React runs it twice, and only the second one counts.
    let isCurrent = true;
    void claimDatabaseForThisTab().then((isOurs) => {
      if (!isCurrent) return;
      if (!isOurs) {
        setIsOtherTabVisible(true);
        return;
      }
      dispatch(checkFirstTimeSaga());
      dispatch(loadIsMutedSaga());
      dispatch(loadScoresSaga());
    });
    return () => {
      isCurrent = false;
      isOpen.current = false;
    };
  }, [dispatch]);

  // One network query decides between the server and the local copy.
  const onNetworkAnswer = useEffectEvent((isConnected: boolean) => {
    if (!isOpen.current) return;
    wasConnected.current = isConnected;
    if (isConnected) dispatch(checkUpdateSaga());
    else if (isFirstTime) {
      isAttempting.current = false;
      setIsOfflineOnFirstRun(true);
    } else dispatch(loadOfflineDataSaga());
  });
  const askNetwork = useEffectEvent(() => {
    isAttempting.current = true;
    void isConnectedAsync().then(onNetworkAnswer);
  });
  useEffect(() => {
    if (isFirstTime === null || hasAskedNetwork.current) return;
    hasAskedNetwork.current = true;
    askNetwork();
  }, [isFirstTime]);

  // The version check answered.
  const onVersionChecked = useEffectEvent((isRequired: boolean) => {
    dispatch(isRequired ? loadOnlineDataSaga(versionNumber) : loadOfflineDataSaga());
  });
  useEffect(() => {
    if (isUpdateRequired !== null) onVersionChecked(isUpdateRequired);
  }, [isUpdateRequired]);

  // The version check or the download failed: a later run falls back on the local copy; a first
  // run has none, and shows the no-connection dialog.
  const onFailed = useEffectEvent(() => {
    if (isFirstTime === false) dispatch(loadOfflineDataSaga());
    else isAttempting.current = false;
  });
  useEffect(() => {
    if (isFailed) onFailed();
  }, [isFailed]);

  // The screen itself has no text and shows before the fonts are in; its dialogs wait for them.
  const areFontsReady = useAreFontsReady();
  const isStuck =
    isOfflineOnFirstRun || isTryingAgain || (isFailed === true && isFirstTime === true);
  const isNoConnectionVisible = areFontsReady && isStuck;

  // "Sair" can't end the app (Android keeps it in memory, a browser tab stays open): while the
  // dialog shows, a connection that comes back or a return to the app starts the sequence again
  // from the network query.
  const tryAgain = useEffectEvent(() => {
    if (isAttempting.current) return;
    setIsTryingAgain(true);
    dispatch(setStartUpRetry());
    askNetwork();
  });
  useEffect(() => {
    if (!isStuck) return;
    const stopWatchingConnection = watchConnection((isConnected) => {
      const hasComeBack = isConnected && !wasConnected.current;
      wasConnected.current = isConnected;
      if (hasComeBack) tryAgain();
    });
    const stopWatchingForeground = watchForeground(() => tryAgain());
    return () => {
      stopWatchingConnection();
      stopWatchingForeground();
    };
  }, [isStuck]);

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
      <ActivityIndicator
        size="large"
        color="#000"
        style={styles.busy}
        accessibilityLabel="Carregando"
      />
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
        FuncButton1={() => storeFailures.forEach((failure) => dispatch(failure))}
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
  },
});
