import { call, cancelled, getContext, put, take } from 'redux-saga/effects';

import {
  SET_CATEGORIES,
  SET_IS_FAILED,
  SET_IS_UPDATE_REQUIRED,
  type LoadOnlineDataSagaAction,
  type SetIsFailedAction,
  type SetIsUpdateRequiredAction,
} from '../actions';
import type { Category } from '../../model/records';
import type { LocalDatabase } from '../../data/localDatabase';
import {
  checkIfUpdateRequiredAsync,
  FAIL,
  fetchCategoriesAndQuestionsThenSaveOfflineAsync,
  type Fail,
  type RemoteContent,
  type UpdateCheck,
} from '../../data/onlineData';

export function* checkUpdateFlow() {
  const database: LocalDatabase = yield getContext('database');
  const remote: RemoteContent = yield getContext('remote');
  const result: UpdateCheck | Fail = yield call(checkIfUpdateRequiredAsync, database, remote);
  if (result === FAIL) {
    yield put({ type: SET_IS_FAILED, payload: true });
  } else {
    yield put({
      type: SET_IS_UPDATE_REQUIRED,
      isUpdateRequired: result.isUpdateRequired,
      versionNumber: result.versionNumber,
    });
  }
}

export function* loadOnlineDataFlow(action: LoadOnlineDataSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  const remote: RemoteContent = yield getContext('remote');
  // A newer download cancels this flow; the operation it waits for must then write nothing.
  const controller = new AbortController();
  try {
    const result: Category[] | Fail = yield call(
      fetchCategoriesAndQuestionsThenSaveOfflineAsync,
      database,
      remote,
      action.payload,
      controller.signal,
    );
    if (result === FAIL) {
      yield put({ type: SET_IS_FAILED, payload: true });
    } else {
      yield put({ type: SET_CATEGORIES, payload: result });
    }
  } finally {
    if ((yield cancelled()) as boolean) controller.abort();
  }
}

/**
 * A later start stopped waiting for the version check and shows the stored topics: the check goes
 * on, and a newer version is downloaded here. Its topics take the place of the shown ones only if
 * Home shows with no dialog open when it ends (a grid changing under a question would mislead);
 * otherwise the next start finds them in the store.
 */
export function* updateInBackgroundFlow() {
  const answer: SetIsUpdateRequiredAction | SetIsFailedAction = yield take([
    SET_IS_UPDATE_REQUIRED,
    SET_IS_FAILED,
  ]);
  if (answer.type !== SET_IS_UPDATE_REQUIRED || !answer.isUpdateRequired) return;
  const database: LocalDatabase = yield getContext('database');
  const remote: RemoteContent = yield getContext('remote');
  const result: Category[] | Fail = yield call(
    fetchCategoriesAndQuestionsThenSaveOfflineAsync,
    database,
    remote,
    answer.versionNumber,
  );
  const isHomeIdle: () => boolean = yield getContext('isHomeIdle');
  if (result !== FAIL && isHomeIdle()) yield put({ type: SET_CATEGORIES, payload: result });
}
