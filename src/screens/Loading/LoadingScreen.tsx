import { StatusBar } from 'expo-status-bar';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAreFontsReady } from '../../app/fonts';
import { MessageModal } from '../../components/MessageModal';
import { exitApp } from '../../platform/exitApp';
import { isConnectedAsync } from '../../platform/network';
import {
  checkFirstTimeSaga,
  checkUpdateSaga,
  loadIsMutedSaga,
  loadOfflineDataSaga,
  loadOnlineDataSaga,
  loadScoresSaga,
} from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { claimDatabaseForThisTab, reloadPage } from '../../platform/databaseTab';

const icon: ImageSourcePropType = require('../../assets/icon.png');

const NO_CONNECTION_TEXT = 'Você precisa estar conectado na primeira vez que acessa o aplicativo!';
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

  const [isOfflineOnFirstRun, setIsOfflineOnFirstRun] = useState(false);
  const [isOtherTabVisible, setIsOtherTabVisible] = useState(false);
  const isOpen = useRef(false);
  const hasAskedNetwork = useRef(false);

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

  // Once the first-run marker is known: one network query decides between server and local copy.
  const onNetworkAnswer = useEffectEvent((isConnected: boolean) => {
    if (!isOpen.current) return;
    if (isConnected) dispatch(checkUpdateSaga());
    else if (isFirstTime) setIsOfflineOnFirstRun(true);
    else dispatch(loadOfflineDataSaga());
  });
  useEffect(() => {
    if (isFirstTime === null || hasAskedNetwork.current) return;
    hasAskedNetwork.current = true;
    void isConnectedAsync().then(onNetworkAnswer);
  }, [isFirstTime]);

  // The version check answered.
  const onVersionChecked = useEffectEvent((isRequired: boolean) => {
    dispatch(isRequired ? loadOnlineDataSaga(versionNumber) : loadOfflineDataSaga());
  });
  useEffect(() => {
    if (isUpdateRequired !== null) onVersionChecked(isUpdateRequired);
  }, [isUpdateRequired]);

  // The version check or the download failed: a later run falls back on the local copy; a first
  // run has none, and shows the no-connection dialog (below).
  const onFailed = useEffectEvent(() => {
    if (isFirstTime === false) dispatch(loadOfflineDataSaga());
  });
  useEffect(() => {
    if (isFailed) onFailed();
  }, [isFailed]);

  // The screen itself has no text and shows before the fonts are in; its dialogs wait for them.
  const areFontsReady = useAreFontsReady();
  const isNoConnectionVisible =
    areFontsReady && (isOfflineOnFirstRun || (isFailed === true && isFirstTime === true));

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
