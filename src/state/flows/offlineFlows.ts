import { call, getContext, put } from 'redux-saga/effects';

import {
  SET_CATEGORIES,
  SET_CONTENT_VERSION,
  SET_DAILY_QUESTIONS,
  SET_DAILY_STATUS,
  SET_IS_FIRST_TIME,
  SET_IS_MUTED,
  SET_QUESTIONS,
  SET_SCORES,
  SET_TOPIC_PROGRESS,
  type LoadDailyQuestionsSagaAction,
  type LoadQuestionsSagaAction,
  type SaveDailyResultSagaAction,
  type SaveIsMutedSagaAction,
  type SaveQuestionAnsweredSagaAction,
  type SaveQuestionSeenSagaAction,
  type SaveScoreSagaAction,
} from '../actions';
import type { Category, DailyStatus, Question, Score, TopicProgress } from '../../model/records';
import { localDay } from '../../model/calendar';
import type { LocalDatabase } from '../../data/localDatabase';
import {
  checkFirstTimeAsync,
  loadCategoriesAsync,
  loadContentVersionAsync,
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

export function* loadQuestionsFlow(action: LoadQuestionsSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  const questions: Question[] = yield call(loadQuestionsAsync, database, action.payload);
  yield put({ type: SET_QUESTIONS, payload: questions });
}

export function* saveScoreFlow(action: SaveScoreSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  const scores: Score[] = yield call(saveScoreAsync, database, action.scoreObject);
  yield put({ type: SET_SCORES, payload: scores });
}

export function* loadIsMutedFlow() {
  const database: LocalDatabase = yield getContext('database');
  const isMuted: boolean = yield call(loadIsMutedAsync, database);
  yield put({ type: SET_IS_MUTED, payload: isMuted });
}

export function* saveIsMutedFlow(action: SaveIsMutedSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  yield call(saveIsMutedAsync, database, action.payload);
  yield put({ type: SET_IS_MUTED, payload: action.payload });
}

// Nothing in the state follows what was seen: only the next draw reads it.
export function* saveQuestionSeenFlow(action: SaveQuestionSeenSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  yield call(saveQuestionSeenAsync, database, action.payload);
}

// Like what was seen: only the next draw reads it.
export function* saveQuestionAnsweredFlow(action: SaveQuestionAnsweredSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  yield call(
    saveQuestionAnsweredAsync,
    database,
    action.payload.question,
    action.payload.isCorrect,
  );
}

export function* loadContentVersionFlow() {
  const database: LocalDatabase = yield getContext('database');
  const version: number | null = yield call(loadContentVersionAsync, database);
  yield put({ type: SET_CONTENT_VERSION, payload: version });
}

export function* loadDailyStatusFlow() {
  const database: LocalDatabase = yield getContext('database');
  const clock: () => Date = yield getContext('clock');
  const status: DailyStatus = yield call(loadDailyStatusAsync, database, localDay(clock()));
  yield put({ type: SET_DAILY_STATUS, payload: status });
}

export function* loadDailyQuestionsFlow(action: LoadDailyQuestionsSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  const questions: Question[] = yield call(loadDailyQuestionsAsync, database, action.day);
  yield put({ type: SET_DAILY_QUESTIONS, day: action.day, payload: questions });
}

export function* saveDailyResultFlow(action: SaveDailyResultSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  const clock: () => Date = yield getContext('clock');
  const now = clock();
  const saved: { scores: Score[]; status: DailyStatus } = yield call(
    saveDailyResultAsync,
    database,
    { day: action.day, score: action.score },
    localDay(now),
    now,
  );
  yield put({ type: SET_SCORES, payload: saved.scores });
  yield put({ type: SET_DAILY_STATUS, payload: saved.status });
}

export function* loadTopicProgressFlow() {
  const database: LocalDatabase = yield getContext('database');
  const progress: TopicProgress[] = yield call(loadTopicProgressAsync, database);
  yield put({ type: SET_TOPIC_PROGRESS, payload: progress });
}
