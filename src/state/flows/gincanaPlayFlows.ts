// The gincana's own flows, which only its screens start. The web build fetches them with those
// screens, after the first paint, and runs their watchers then (src/app/screens.web.tsx); a native
// build runs them with the store.
import { all, call, getContext, put, takeEvery } from 'redux-saga/effects';

import {
  END_GINCANA_SAGA,
  SAVE_GINCANA_PROGRESS_SAGA,
  SET_GINCANA_ENDED,
  SET_GINCANA_GAME,
  START_GINCANA_SAGA,
  type SaveGincanaProgressSagaAction,
  type StartGincanaSagaAction,
} from '../actions';
import { guarded } from '../guarded';
import type { GincanaGame } from '../../model/gincana';
import type { LocalDatabase } from '../../data/localDatabase';
import {
  endGincanaAsync,
  saveGincanaProgressAsync,
  startGincanaAsync,
} from '../../data/gincanaPlayData';

export function* startGincanaFlow(action: StartGincanaSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  const game: GincanaGame = yield call(startGincanaAsync, database, action.payload);
  yield put({ type: SET_GINCANA_GAME, payload: game });
}

// The state has the progress already (the screen put it): only a later start reads it back.
export function* saveGincanaProgressFlow(action: SaveGincanaProgressSagaAction) {
  const database: LocalDatabase = yield getContext('database');
  yield call(saveGincanaProgressAsync, database, action.payload);
}

export function* endGincanaFlow() {
  const database: LocalDatabase = yield getContext('database');
  yield call(endGincanaAsync, database);
  yield put({ type: SET_GINCANA_ENDED });
}

/** Writes, on takeEvery as the root saga's are: every one runs, in the order sent. */
export function* gincanaPlayWatchers() {
  yield all([
    takeEvery(START_GINCANA_SAGA, guarded(startGincanaFlow)),
    takeEvery(SAVE_GINCANA_PROGRESS_SAGA, guarded(saveGincanaProgressFlow)),
    takeEvery(END_GINCANA_SAGA, guarded(endGincanaFlow)),
  ]);
}
