import { call } from 'redux-saga/effects';

import type { AppAction } from './actions';

type Flow<A extends AppAction> = (action: A) => Generator<unknown, void, never>;

/**
 * A local-store error inside one flow must not end the root saga: that would silently stop every
 * watcher for the rest of the session. The error is reported and the watcher keeps listening.
 */
export function guarded<A extends AppAction>(flow: Flow<A>) {
  return function* guardedFlow(action: A) {
    try {
      yield call(flow, action);
    } catch (error) {
      console.error(`${action.type} failed`, error);
    }
  };
}
