import { StatusBar } from 'expo-status-bar';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAreFontsReady } from '../../components/fontsReady';
import { MessageModal } from '../../components/MessageModal';
import { useLeaveOnBack } from '../../platform/backButton';
import { sinceAppStart } from '../../platform/appClock';
import { exitApp } from '../../platform/exitApp';
import { refetchStoreEngineIfUnopened } from '../../platform/storeEngine';
import { watchForeground } from '../../platform/foreground';
import { isConnectedAsync, watchConnection } from '../../platform/network';
import {
  CHECK_FIRST_TIME_SAGA,
  CHECK_UPDATE_SAGA,
  LOAD_IS_MUTED_SAGA,
  LOAD_OFFLINE_DATA_SAGA,
  LOAD_SCORES_SAGA,
  checkFirstTimeSaga,
  checkUpdateSaga,
  loadIsMutedSaga,
  loadOfflineDataSaga,
  loadOnlineDataSaga,
  loadScoresSaga,
  setStartUpOpened,
  setStartUpRetry,
  updateInBackgroundSaga,
  type LoadOfflineDataSagaAction,
  type LoadOnlineDataSagaAction,
} from '../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore, useStoreFailure } from '../../state/hooks';
import {
  RETRY_DELAYS_MS,
  VERSION_CHECK_DEADLINE_MS,
  VERSION_CHECK_LEAST_MS,
} from './startUpTiming';
import { claimDatabaseForThisTab, reloadPage } from '../../platform/databaseTab';

const icon: ImageSourcePropType = require('../../assets/icon.png');

const NO_CONNECTION_TEXT = 'Você precisa estar conectado na primeira vez que acessa o aplicativo!';
const READ_FAILED_TEXT = 'Não foi possível ler os dados do aparelho.';
const OTHER_TAB_TEXT = 'O Quorvela já está aberto em outra aba. Feche-a e recarregue esta página.';

/** The step of a start-up attempt under way. */
type Step = 'idle' | 'network' | 'check' | 'download' | 'ending';

/**
 * Drives the start-up sequence: the first-run marker, the sound switch and the results from the
 * local store, then fresh quiz data from the server or the local copy. The route table drops this
 * screen once a topic list has arrived.
 */
export default function LoadingScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isFirstTime = useAppSelector((state) => state.firstTimeState.isFirstTime);
  const isUpdateRequired = useAppSelector((state) => state.initialDataState.isUpdateRequired);
  const versionNumber = useAppSelector((state) => state.initialDataState.versionNumber);
  const areReadsIn = useAppSelector(
    (state) => state.initialDataState.areScoresLoaded && state.initialDataState.isMutedLoaded,
  );
  // The local reads of the start-up; any of them failing stops it until they are sent again.
  const storeFailures = [
    useStoreFailure(CHECK_FIRST_TIME_SAGA),
    useStoreFailure(CHECK_UPDATE_SAGA),
    useStoreFailure(LOAD_IS_MUTED_SAGA),
    useStoreFailure(LOAD_SCORES_SAGA),
    useStoreFailure(LOAD_OFFLINE_DATA_SAGA),
  ].filter((failure) => failure !== undefined);

  // A first run that could not start: the dialog stays until an attempt brings the topics.
  const [isStuck, setIsStuck] = useState(false);
  const [isOtherTabVisible, setIsOtherTabVisible] = useState(false);
  // The action that ends the start-up, held until the marker, the results and the sound switch are
  // in: the player must not play on with an empty results table or the wrong sound setting, nor
  // miss the greeting (the version check goes out beside the marker's read).
  const heldEnding = useRef<LoadOnlineDataSagaAction | LoadOfflineDataSagaAction | null>(null);
  const isOpen = useRef(false);
  // What the network query or the version check said while the first-run marker was still being
  // read (they go out beside the local reads): the way on depends on it.
  const heldOutcome = useRef<'offline' | 'failed' | null>(null);
  // The step of this screen's attempt under way. Answers in the state that no step of its own
  // waits for (left by an earlier start-up screen) are not this screen's news.
  const step = useRef<Step>('idle');
  // The connection as last seen, so that only a connection that comes back starts a new attempt.
  const wasConnected = useRef(false);
  const patienceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retries = useRef(0);

  const stopWaitingForCheck = () => {
    if (patienceTimer.current) clearTimeout(patienceTimer.current);
    patienceTimer.current = null;
  };

  const areReadsDone = areReadsIn && isFirstTime !== null && storeFailures.length === 0;
  const end = useEffectEvent((action: LoadOnlineDataSagaAction | LoadOfflineDataSagaAction) => {
    if (areReadsDone) dispatch(action);
    else heldEnding.current = action;
  });
  useEffect(() => {
    if (!areReadsDone || heldEnding.current === null) return;
    dispatch(heldEnding.current);
    heldEnding.current = null;
  }, [areReadsDone, dispatch]);

  // A later start that has waited long enough for the version check shows the stored topics; the
  // check goes on behind Home. An answer already in the store (not yet seen here) goes first.
  const onPatienceOver = useEffectEvent(() => {
    patienceTimer.current = null;
    const { isUpdateRequired: answer, isFailed: hasFailed } = store.getState().initialDataState;
    if (step.current !== 'check' || answer !== null || hasFailed === true) return;
    step.current = 'ending';
    dispatch(updateInBackgroundSaga());
    end(loadOfflineDataSaga());
  });

  // A later start waits for the check only so long.
  const waitForCheck = useEffectEvent(() => {
    if (step.current !== 'check' || isFirstTime !== false || patienceTimer.current) return;
    const patience = Math.max(VERSION_CHECK_DEADLINE_MS - sinceAppStart(), VERSION_CHECK_LEAST_MS);
    patienceTimer.current = setTimeout(onPatienceOver, patience);
  });

  // No server to be had: a later run goes on with the local copy; a first run has none, and shows
  // the no-connection dialog. Decided once the first-run marker has been read; true when stuck.
  const goOnWithout = useEffectEvent((outcome: 'offline' | 'failed'): boolean => {
    if (isFirstTime === null) {
      heldOutcome.current = outcome;
      return false;
    }
    if (isFirstTime) {
      step.current = 'idle';
      setIsStuck(true);
      return true;
    }
    step.current = 'ending';
    end(loadOfflineDataSaga());
    return false;
  });

  // One network query decides between the server and the local copy.
  const onNetworkAnswer = useEffectEvent((isConnected: boolean) => {
    if (!isOpen.current) return;
    wasConnected.current = isConnected;
    if (isConnected) {
      step.current = 'check';
      // A second answer equal to an earlier one must still be news here.
      dispatch(setStartUpRetry());
      dispatch(checkUpdateSaga());
      waitForCheck();
    } else {
      goOnWithout('offline');
    }
  });
  const askNetwork = useEffectEvent(() => {
    step.current = 'network';
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = null;
    void isConnectedAsync().then(onNetworkAnswer);
  });

  // The version check answered.
  const onVersionChecked = useEffectEvent((isRequired: boolean) => {
    if (step.current !== 'check') return;
    stopWaitingForCheck();
    if (isRequired) {
      step.current = 'download';
      end(loadOnlineDataSaga(versionNumber));
    } else {
      step.current = 'ending';
      end(loadOfflineDataSaga());
    }
  });
  useEffect(() => {
    if (isUpdateRequired !== null) onVersionChecked(isUpdateRequired);
  }, [isUpdateRequired]);

  // "Sair" can't end the app (Android keeps it in memory, a browser tab stays open): while the
  // dialog shows, a connection that comes back or a return to the app starts the sequence again
  // from the network query. One attempt at a time.
  const tryAgain = useEffectEvent(() => {
    if (step.current !== 'idle') return;
    askNetwork();
  });
  // The dialog shows while the phone is connected and the server fails: it tries again by itself
  // as well, soon, then less and less often.
  const tryAgainLater = useEffectEvent(() => {
    if (!wasConnected.current) return;
    const delay = RETRY_DELAYS_MS[Math.min(retries.current, RETRY_DELAYS_MS.length - 1)];
    retries.current += 1;
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      if (wasConnected.current) tryAgain();
    }, delay);
  });

  // The marker is in: what the network query or the check said meanwhile is acted on now (a first
  // run whose server failed tries again later), or a later start begins to wait for the check.
  useEffect(() => {
    if (isFirstTime === null) return;
    const outcome = heldOutcome.current;
    heldOutcome.current = null;
    if (outcome === null) waitForCheck();
    else if (goOnWithout(outcome) && outcome === 'failed') tryAgainLater();
  }, [isFirstTime]);

  // On opening, once this tab may use the database: the three local reads, and beside them the
  // network query and the version check.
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
      dispatch(setStartUpOpened());
      dispatch(checkFirstTimeSaga());
      dispatch(loadIsMutedSaga());
      dispatch(loadScoresSaga());
      askNetwork();
    });
    return () => {
      isCurrent = false;
      isOpen.current = false;
      if (patienceTimer.current) clearTimeout(patienceTimer.current);
      if (retryTimer.current) clearTimeout(retryTimer.current);
    };
  }, [dispatch]);

  // The version check or the download failed.
  const onFailed = useEffectEvent(() => {
    if (step.current !== 'check' && step.current !== 'download') return;
    stopWaitingForCheck();
    if (goOnWithout('failed')) tryAgainLater();
  });
  // Followed in the store itself: a failure is news when it arrives, whatever was there before.
  useEffect(() => {
    let previous = store.getState().initialDataState.isFailed;
    return store.subscribe(() => {
      const next = store.getState().initialDataState.isFailed;
      if (next === true && previous !== true) onFailed();
      previous = next;
    });
  }, [store]);

  // The screen itself has no text and shows before the fonts are in; its dialogs wait for them.
  const areFontsReady = useAreFontsReady();
  const isNoConnectionVisible = areFontsReady && isStuck;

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
  },
});
