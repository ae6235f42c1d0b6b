/*
 * Carries data between the local database and the state. A flow takes the database from the saga
 * context, calls one or more data functions and, where the state has to follow, puts a plain
 * action with the result. A write is awaited before the put that reports it, so a failed write
 * leaves the old value in the state. No flow here catches an error; it passes on to whatever runs
 * the flow. Finishing a round is the one case that reads the state first, to avoid storing the
 * same finish twice.
 */
import { call, getContext, put, select } from 'redux-saga/effects';

import {
  SET_CATEGORIES,
  SET_CONTENT_VERSION,
  SET_DAILY_QUESTIONS,
  SET_DAILY_STATUS,
  SET_IS_FIRST_TIME,
  SET_IS_MUTED,
  SET_QUESTIONS,
  SET_ROUND_SAVED,
  SET_ROUND_SAVING,
  SET_SCORES,
  SET_TOPIC_PROGRESS,
  type FinishRoundSagaAction,
  type LoadDailyQuestionsSagaAction,
  type LoadQuestionsSagaAction,
  type SaveIsMutedSagaAction,
  type SaveQuestionAnsweredSagaAction,
  type SaveQuestionSeenSagaAction,
} from '../actions';
import type {
  Category,
  DailyStatus,
  PlayedQuestion,
  Question,
  Score,
  TopicProgress,
} from '../../model/records';
import { ROUNDS, resultOf } from '../../model/rounds';
import type { RootState } from '../reducers';
import { localDay } from '../../model/calendar';
import type { LocalDatabase } from '../../data/localDatabase';
import {
  checkFirstTimeAsync,
  loadCategoriesAsync,
  loadContentVersionAsync,
  loadDailyAttemptAsync,
  loadDailyQuestionsAsync,
  loadDailyStatusAsync,
  loadIsMutedAsync,
  loadQuestionsAsync,
  loadScoresAsync,
  loadTopicProgressAsync,
  registerNoFirstTimeAsync,
  saveDailyResultAsync,
  saveIsMutedAsync,
  saveQuestionAnsweredAsync,
  saveQuestionSeenAsync,
  saveScoreAsync,
  type SavedScore,
} from '../../data/offlineData';

export function* checkFirstTimeFlow() {
  const database: LocalDatabase = yield getContext('database');
  const isFirstTime: boolean = yield call(checkFirstTimeAsync, database);
  yield put({ type: SET_IS_FIRST_TIME, payload: isFirstTime });
}

export function* registerNoFirstTimeFlow() {
  const database: LocalDatabase = yield getContext('database');
  yield call(registerNoFirstTimeAsync, database);
  yield put({ type: SET_IS_FIRST_TIME, payload: false });
}

export function* loadOfflineDataFlow() {
  const database: LocalDatabase = yield getContext('database');
  const categories: Category[] = yield call(loadCategoriesAsync, database);
  yield put({ type: SET_CATEGORIES, payload: categories });
}

export function* loadScoresFlow() {
  const database: LocalDatabase = yield getContext('database');
  const scores: Score[] = yield call(loadScoresAsync, database);
  yield put({ type: SET_SCORES, payload: scores });
}

/**
 * The payload is the topic's name. If the flow is cancelled while the query runs, it never reaches
 * its put, so a slow older draw can't replace a newer one.
 */
export function* loadQuestionsFlow(action: LoadQuestionsSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  const questions: Question[] = yield call(loadQuestionsAsync, database, action.payload);
  yield put({ type: SET_QUESTIONS, payload: questions });
}

export function* loadIsMutedFlow() {
  const database: LocalDatabase = yield getContext('database');
  const isMuted: boolean = yield call(loadIsMutedAsync, database);
  yield put({ type: SET_IS_MUTED, payload: isMuted });
}

export function* saveIsMutedFlow(action: SaveIsMutedSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  // Stored first: if this throws, the switch in the state keeps its old position and still agrees
  // with the database.
  yield call(saveIsMutedAsync, database, action.payload);
  yield put({ type: SET_IS_MUTED, payload: action.payload });
}

// Nothing in the state follows what was seen: only the next draw reads it.
export function* saveQuestionSeenFlow(action: SaveQuestionSeenSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  yield call(saveQuestionSeenAsync, database, action.payload);
}

// Like what was seen: only the next draw reads it (and a return to the day's attempt).
export function* saveQuestionAnsweredFlow(action: SaveQuestionAnsweredSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  const { question, isCorrect, kind, daily } = action.payload;
  // The kind of round decides whether a miss is recorded and whether a right answer counts towards
  // clearing one. `daily` doesn't depend on that table and goes through as the action brought it.
  const { missed, rightInARow } = ROUNDS[kind].counts;
  yield call(saveQuestionAnsweredAsync, database, question, isCorrect, {
    missed,
    rightInARow,
    daily,
  });
}

export function* loadContentVersionFlow() {
  const database: LocalDatabase = yield getContext('database');
  const version: number | null = yield call(loadContentVersionAsync, database);
  yield put({ type: SET_CONTENT_VERSION, payload: version });
}

export function* loadDailyStatusFlow() {
  const database: LocalDatabase = yield getContext('database');
  const clock: () => Date = yield getContext('clock');
  // The day is worked out when the flow runs, so a load after midnight asks for the new day. The
  // clock comes from the context, which lets a caller fix the date.
  const status: DailyStatus = yield call(loadDailyStatusAsync, database, localDay(clock()));
  yield put({ type: SET_DAILY_STATUS, payload: status });
}

export function* loadDailyQuestionsFlow(action: LoadDailyQuestionsSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  const questions: Question[] = yield call(loadDailyQuestionsAsync, database, action.day);
  // Needs the questions just drawn, so the two loads can't run side by side. Both results go into
  // one put, so the state never has the day's questions without the answers already given.
  const attempt: { answers: PlayedQuestion[]; isOver: boolean } = yield call(
    loadDailyAttemptAsync,
    database,
    action.day,
    questions,
  );
  yield put({
    type: SET_DAILY_QUESTIONS,
    day: action.day,
    payload: questions,
    answers: attempt.answers,
    isAttemptOver: attempt.isOver,
  });
}

/**
 * Matches on the id, so the outcome of another round doesn't block this one. With no outcome yet,
 * the comparison is with undefined and gives false.
 */
const isSavingOrSaved = (id: number) => (state: RootState) => {
  const { outcome } = state.roundState;
  return outcome?.id === id && (outcome.isSaving || outcome.isSaved);
};

/**
 * Writes what the round keeps, as its kind says, in one transaction: a topic's result in the
 * results table; the day's challenge with its streak and its result. A second try of a finish
 * being stored, or already stored, writes nothing.
 */
export function* finishRoundFlow(action: FinishRoundSagaAction) {
  const { id, round } = action;
  // Nothing asynchronous happens between this check and the SET_ROUND_SAVING below, so a second
  // dispatch of the same finish finds the first one already marked and stops here.
  if (ROUNDS[round.kind].saves === 'nothing' || (yield select(isSavingOrSaved(id)))) return;
  yield put({ type: SET_ROUND_SAVING, id, isSaving: true });
  // `finally` lowers the flag after a failure too, and the error still goes on to the caller; left
  // up, it would make every later try return early. On success SET_ROUND_SAVED has been put before
  // the flag drops, so there is no moment when the round looks neither saving nor saved.
  try {
    yield call(saveRoundEnd, action);
  } finally {
    yield put({ type: SET_ROUND_SAVING, id, isSaving: false });
  }
}

function* saveRoundEnd({ id, round, played }: FinishRoundSagaAction) {
  const saves = ROUNDS[round.kind].saves;
  const database: LocalDatabase = yield getContext('database');
  const clock: () => Date = yield getContext('clock');
  // Read once, so the day and the time handed to the save can't fall on either side of midnight.
  const now = clock();
  const { score, total } = resultOf(played);
  if (saves === 'daily' && round.day !== null) {
    // Two days are passed because they can differ: a challenge for 1 December finished just after
    // midnight has 1 December as `round.day` and 2 December as `localDay(now)`.
    const saved: SavedScore & { status: DailyStatus; isEntered: boolean | null } = yield call(
      saveDailyResultAsync,
      database,
      { day: round.day, score, total },
      localDay(now),
      now,
    );
    yield put({ type: SET_SCORES, payload: saved.scores });
    yield put({ type: SET_DAILY_STATUS, payload: saved.status });
    // Last, so that once the round counts as saved, the scores and the daily status in the state
    // already include it.
    yield put({ type: SET_ROUND_SAVED, id, isEntered: saved.isEntered });
    return;
  }
  // The round's title serves as the category: a topic round titled 'Cartas' with 8 right is stored
  // as category 'Cartas', score 8.
  const saved: SavedScore = yield call(
    saveScoreAsync,
    database,
    { category: round.title, kind: 'topic', score, total },
    now,
  );
  yield put({ type: SET_SCORES, payload: saved.scores });
  yield put({ type: SET_ROUND_SAVED, id, isEntered: saved.isEntered });
}

export function* loadTopicProgressFlow() {
  const database: LocalDatabase = yield getContext('database');
  const progress: TopicProgress[] = yield call(loadTopicProgressAsync, database);
  yield put({ type: SET_TOPIC_PROGRESS, payload: progress });
}
