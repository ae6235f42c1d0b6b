import { eventChannel, type EventChannel } from 'redux-saga';
import { all, call, delay, put, race, select, take } from 'redux-saga/effects';

import {
  CHECK_FIRST_TIME_SAGA,
  CHECK_UPDATE_SAGA,
  LOAD_IS_MUTED_SAGA,
  LOAD_OFFLINE_DATA_SAGA,
  LOAD_SCORES_SAGA,
  SET_CATEGORIES,
  SET_CONTENT_VERSION,
  SET_START_UP_CLOSED,
  checkFirstTimeSaga,
  leaveMirroredStart,
  checkUpdateSaga,
  loadContentVersionSaga,
  loadIsMutedSaga,
  loadOfflineDataSaga,
  loadOnlineDataSaga,
  loadScoresSaga,
  setStartUpPhase,
  setStartUpRetry,
  updateInBackgroundSaga,
  type LoadOfflineDataSagaAction,
  type LoadOnlineDataSagaAction,
  type SetContentVersionAction,
} from '../actions';
import type { RootState } from '../reducers';
import { sinceAppStart } from '../../platform/appClock';
import { watchForeground } from '../../platform/foreground';
import { isConnectedAsync, watchConnection } from '../../platform/network';
import {
  RETRY_DELAYS_MS,
  VERSION_CHECK_DEADLINE_MS,
  VERSION_CHECK_LEAST_MS,
} from './startUpTiming';

type Saga<T> = Generator<unknown, T, never>;

/** What the version check (or a first run's download) said: null while it is out. */
type CheckAnswer = 'newer' | 'same' | 'failed';

const checkAnswer = ({ initialDataState: data }: RootState): CheckAnswer | null => {
  if (data.isFailed === true) return 'failed';
  if (data.isUpdateRequired === null) return null;
  return data.isUpdateRequired ? 'newer' : 'same';
};

/** Whether this is a first run (no marker), once the marker has been read. */
const isFirstRun = (state: RootState): boolean | null => state.firstTimeState.isFirstTime;

const areReadsIn = ({ initialDataState: data, firstTimeState }: RootState): true | null =>
  data.areScoresLoaded && data.isMutedLoaded && firstTimeState.isFirstTime !== null ? true : null;

const downloadOutcome = ({ initialDataState: data }: RootState): 'in' | 'failed' | null => {
  if (!data.isLoading) return 'in';
  return data.isFailed === true ? 'failed' : null;
};

/**
 * The value `selector` reads from the state, once it has one (not null): already there, or brought
 * by a later action. Read from the state rather than taken from one action, so that an answer that
 * came while the flow waited on something else is not missed.
 */
function* valueOf<T>(selector: (state: RootState) => T | null): Saga<T> {
  for (;;) {
    const value: T | null = yield select(selector);
    if (value !== null) return value;
    yield take('*');
  }
}

/**
 * The action that ends the start-up, sent once the marker, the results and the sound switch are
 * in: the player must not play on with an empty results table or the wrong sound setting, nor miss
 * the greeting (the network query and the version check go out beside those reads).
 */
function* end(action: LoadOnlineDataSagaAction | LoadOfflineDataSagaAction): Saga<void> {
  yield call(valueOf, areReadsIn);
  yield put(action);
}

function* showStoredTopics(): Saga<'ended'> {
  yield put(setStartUpPhase('ending'));
  yield call(end, loadOfflineDataSaga());
  return 'ended';
}

/**
 * The check's answer; a later start waits for it only until `deadline` (ms since the app started),
 * then goes on without it ('late'). Whether the start is a later one is known once the marker is in.
 */
function* answerInTime(deadline: number): Saga<CheckAnswer | 'late'> {
  const first: { answer?: CheckAnswer; isFirst?: boolean } = yield race({
    answer: call(valueOf, checkAnswer),
    isFirst: call(valueOf, isFirstRun),
  });
  if (first.answer !== undefined) return first.answer;
  if (first.isFirst === true) return (yield call(valueOf, checkAnswer)) as CheckAnswer;
  const later: { answer?: CheckAnswer } = yield race({
    answer: call(valueOf, checkAnswer),
    late: delay(Math.max(0, deadline - sinceAppStart())),
  });
  return later.answer ?? 'late';
}

/**
 * Online: the version check decides. A later start never waits for a download: it shows the stored
 * topics, and a newer version is downloaded behind Home. A first run waits for its download.
 */
function* checkThenGoOn(): Saga<'ended' | 'failed'> {
  // A second answer equal to an earlier one must still be news here.
  yield put(setStartUpRetry());
  const deadline = Math.max(VERSION_CHECK_DEADLINE_MS, sinceAppStart() + VERSION_CHECK_LEAST_MS);
  yield put(checkUpdateSaga());
  const answer = (yield call(answerInTime, deadline)) as CheckAnswer | 'late';
  if (answer === 'failed') return 'failed';
  if (answer === 'same') return (yield call(showStoredTopics)) as 'ended';
  const isFirst: boolean = yield call(valueOf, isFirstRun);
  const versionNumber: number = yield select(
    (state: RootState) => state.initialDataState.versionNumber,
  );
  if (!isFirst) {
    yield put(updateInBackgroundSaga(answer === 'newer' ? versionNumber : undefined));
    return (yield call(showStoredTopics)) as 'ended';
  }
  yield put(setStartUpPhase('downloading'));
  yield call(end, loadOnlineDataSaga(versionNumber));
  const outcome = (yield call(valueOf, downloadOutcome)) as 'in' | 'failed';
  return outcome === 'in' ? 'ended' : 'failed';
}

/**
 * Without the server, a start with topics stored goes on with them: a later start, and a first run
 * whose greeting was never passed ("Continuar sem salvar") but whose download was kept.
 */
function* hasStoredTopics(): Saga<boolean> {
  const isFirst: boolean = yield call(valueOf, isFirstRun);
  if (!isFirst) return true;
  yield put(loadContentVersionSaga());
  const stored: SetContentVersionAction = yield take(SET_CONTENT_VERSION);
  return stored.payload !== null;
}

type Wake = { connected: boolean } | 'foreground' | 'timer';

/** The phone's connection, the app's returns to the foreground, and a timer, as one channel. */
function wakes(retryAfter: number | null): EventChannel<Wake> {
  return eventChannel((emit) => {
    const stopConnection = watchConnection((connected) => emit({ connected }));
    const stopForeground = watchForeground(() => emit('foreground'));
    const timer = retryAfter === null ? null : setTimeout(() => emit('timer'), retryAfter);
    return () => {
      stopConnection();
      stopForeground();
      if (timer !== null) clearTimeout(timer);
    };
  });
}

/**
 * A first run that can't start waits with its dialog: "Sair" can't end the app (Android keeps it in
 * memory, a browser tab stays open), so a connection that comes back or a return to the app tries
 * again; while the phone stays connected and the server fails, so does `retryAfter`.
 */
function* waitForRetry(wasConnected: boolean, retryAfter: number | null): Saga<void> {
  const channel: EventChannel<Wake> = yield call(wakes, retryAfter);
  try {
    let isConnected = wasConnected;
    for (;;) {
      const wake = (yield take(channel)) as Wake;
      if (wake === 'foreground' || (wake === 'timer' && isConnected)) return;
      if (wake === 'timer') continue;
      const hasComeBack = wake.connected && !isConnected;
      isConnected = wake.connected;
      if (hasComeBack) return;
    }
  } finally {
    channel.close();
  }
}

/**
 * The start-up of one opening of the start-up screen: the marker, the sound switch and the results
 * from the store, and beside them the network query and the version check; then the download, the
 * stored topics, or a first run's dialog and its retries.
 */
function* startUp(): Saga<void> {
  yield put(checkFirstTimeSaga());
  yield put(loadIsMutedSaga());
  yield put(loadScoresSaga());
  for (let retries = 0; ;) {
    const isConnected: boolean = yield call(isConnectedAsync);
    // Typed by casts here: an annotation of a union would narrow to what `yield` gives.
    const outcome = (isConnected ? yield call(checkThenGoOn) : 'offline') as
      'ended' | 'failed' | 'offline';
    if (outcome === 'ended') return;
    const canGoOn: boolean = yield call(hasStoredTopics);
    if (canGoOn) {
      yield call(showStoredTopics);
      return;
    }
    yield put(setStartUpPhase('failed'));
    let retryAfter: number | null = null;
    if (outcome === 'failed') {
      retryAfter = RETRY_DELAYS_MS[Math.min(retries, RETRY_DELAYS_MS.length - 1)];
      retries += 1;
    }
    yield call(waitForRetry, isConnected, retryAfter);
    yield put(setStartUpPhase('reading'));
  }
}

/** One start-up per opening of the start-up screen, until it closes (or a new opening begins). */
export function* startUpFlow(): Saga<void> {
  yield race({ startUp: call(startUp), closed: take(SET_START_UP_CLOSED) });
}

/** The start-up's store reads: one that meets a store error stops it at its dialog. */
const START_UP_READS = [
  CHECK_FIRST_TIME_SAGA,
  LOAD_IS_MUTED_SAGA,
  LOAD_SCORES_SAGA,
  CHECK_UPDATE_SAGA,
  LOAD_OFFLINE_DATA_SAGA,
] as const;

const hasReadFailed = ({ storeErrorState }: RootState): true | null =>
  START_UP_READS.some((type) => storeErrorState.failedActions[type] !== undefined) ? true : null;

/** What the store says of the later start the mirror drew, once it has said it. */
const mirroredOutcome = (state: RootState): 'later' | 'other' | null => {
  if (hasReadFailed(state) || isFirstRun(state) === true) return 'other';
  return areReadsIn(state) ? 'later' : null;
};

/**
 * A later start drawn from the start mirror: the start-up's reads and version check, behind Home.
 * The store's values take the mirror's place as they come, and a newer version is downloaded
 * behind Home as on any later start. What says this is not that later start (no marker after all,
 * a store error in a read) leaves it for the start-up screen, whose own attempt then goes where a
 * start without a mirror goes.
 */
export function* mirroredStartFlow(): Saga<void> {
  yield put(checkFirstTimeSaga());
  yield put(loadIsMutedSaga());
  yield put(loadScoresSaga());
  const isConnected: boolean = yield call(isConnectedAsync);
  if (isConnected) yield put(checkUpdateSaga());
  const outcome = (yield call(valueOf, mirroredOutcome)) as 'later' | 'other';
  if (outcome === 'other') {
    yield put(leaveMirroredStart());
    return;
  }
  yield put(loadOfflineDataSaga());
  if (isConnected) {
    const answer: CheckAnswer | null = yield select(checkAnswer);
    const versionNumber: number = yield select(
      (state: RootState) => state.initialDataState.versionNumber,
    );
    // A check still out is awaited by the download's flow itself.
    if (answer === null) yield put(updateInBackgroundSaga());
    if (answer === 'newer') yield put(updateInBackgroundSaga(versionNumber));
  }
  // The stored topics' read, and the check's own read of the stored version, may still fail.
  const settled = isConnected ? checkAnswer : () => 'same' as const;
  const late: { failed?: true } = yield race({
    failed: call(valueOf, hasReadFailed),
    done: all([take(SET_CATEGORIES), call(valueOf, settled)]),
  });
  if (late.failed) yield put(leaveMirroredStart());
}
