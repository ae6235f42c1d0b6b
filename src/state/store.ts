import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { LocalDatabase } from '../data/localDatabase';
import type { RemoteContent } from '../data/onlineData';
import type { PictureCache } from '../platform/pictureCacheInterface';
import { rootReducer } from './reducers';
import { rootSaga } from './rootSaga';

/** What the flows run on; tests pass a real SQLite file and the local content server. */
export type AppServices = {
  database: LocalDatabase;
  remote: RemoteContent;
  pictures: PictureCache;
  /** The phone's clock: the daily challenge's day is read from it. */
  clock: () => Date;
  /** Whether Home shows with no dialog open: only then may new topics replace the shown ones. */
  isHomeIdle: () => boolean;
};

export function createAppStore(services: AppServices, extraMiddleware: Middleware[] = []) {
  const sagaMiddleware = createSagaMiddleware({ context: { ...services } });
  const store = createStore(
    rootReducer,
    undefined,
    applyMiddleware(...extraMiddleware, sagaMiddleware),
  );
  sagaMiddleware.run(rootSaga);
  // Watchers of flows that come with later code (the web build's later chunk) start through it.
  return Object.assign(store, { runSaga: sagaMiddleware.run });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
