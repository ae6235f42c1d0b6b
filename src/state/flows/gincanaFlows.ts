import { call, getContext, put } from 'redux-saga/effects';

import { SET_GINCANA_STORED } from '../actions';
import type { LocalDatabase } from '../../data/localDatabase';
import { loadGincanaAsync, type StoredGincana } from '../../data/gincanaData';

// Home's card reads the gincana at the start; the game's own flows are in ./gincanaPlayFlows.
export function* loadGincanaFlow() {
  const database: LocalDatabase = yield getContext('database');
  const stored: StoredGincana = yield call(loadGincanaAsync, database);
  yield put({ type: SET_GINCANA_STORED, lastSetup: stored.lastSetup, game: stored.game });
}
