import { call, cancelled, delay, getContext, put, take } from 'redux-saga/effects';

import {
  SET_CATEGORIES,
  SET_IS_FAILED,
  SET_IS_UPDATE_REQUIRED,
  type LoadOnlineDataSagaAction,
  type SetIsFailedAction,
  type SetIsUpdateRequiredAction,
  type UpdateInBackgroundSagaAction,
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

/** How often a download that ended while Home was busy looks whether Home is free. */
const HOME_FREE_POLL_MS = 300;

/**
 * A later start shows the stored topics; a newer version, found by its check (given) or by the
 * check still under way (awaited here), is downloaded behind Home. Its topics take the place of the
 * shown ones once Home shows with no dialog open (a grid changing under a question would mislead):
 * at once if it is free, or as soon as it is.
 */
export function* updateInBackgroundFlow(action: UpdateInBackgroundSagaAction) {
  let versionNumber = action.versionNumber;
  if (versionNumber === undefined) {
    const answer: SetIsUpdateRequiredAction | SetIsFailedAction = yield take([
      SET_IS_UPDATE_REQUIRED,
      SET_IS_FAILED,
    ]);
    if (answer.type !== SET_IS_UPDATE_REQUIRED || !answer.isUpdateRequired) return;
    versionNumber = answer.versionNumber;
  }
  const database: LocalDatabase = yield getContext('database');
  const remote: RemoteContent = yield getContext('remote');
  const result: Category[] | Fail = yield call(
    fetchCategoriesAndQuestionsThenSaveOfflineAsync,
    database,
    remote,
    versionNumber,
  );
  if (result === FAIL) return;
  const isHomeIdle: () => boolean = yield getContext('isHomeIdle');
  while (!isHomeIdle()) yield delay(HOME_FREE_POLL_MS);
  yield put({ type: SET_CATEGORIES, payload: result });
}
