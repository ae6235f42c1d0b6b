import { call, getContext, put } from 'redux-saga/effects';

import {
  SET_GINCANA_ENDED,
  SET_GINCANA_GAME,
  SET_GINCANA_STORED,
  type SaveGincanaProgressSagaAction,
  type StartGincanaSagaAction,
} from '../actions';
import type { GincanaGame } from '../../model/gincana';
import type { LocalDatabase } from '../../data/localDatabase';
import {
  endGincanaAsync,
  loadGincanaAsync,
  saveGincanaProgressAsync,
  startGincanaAsync,
  type StoredGincana,
} from '../../data/gincanaData';

export function* loadGincanaFlow() {
  const database: LocalDatabase = yield getContext('database');
  const stored: StoredGincana = yield call(loadGincanaAsync, database);
  yield put({ type: SET_GINCANA_STORED, lastSetup: stored.lastSetup, game: stored.game });
}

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
