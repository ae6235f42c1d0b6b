import { call, put, select } from 'redux-saga/effects';

import { SET_STORE_ERROR, type AppAction, type SagaAction } from './actions';
import type { FailedActions, RootState } from './reducers';

type Flow<A> = (action: A) => Generator<unknown, void, never>;

const failedActions = (state: RootState): FailedActions => state.storeErrorState.failedActions;

/**
 * A local-store error inside one flow must not end the root saga: that would silently stop every
 * watcher for the rest of the session. The error is logged, recorded in the state with the action
 * that met it (so the waiting screen can say so and send it again), and the watcher keeps
 * listening. A new run of the flow clears the record.
 */
export function guarded<A extends SagaAction>(flow: Flow<A>) {
  return function* guardedFlow(action: A) {
    const failed: FailedActions = yield select(failedActions);
    if (failed[action.type] !== undefined) {
      yield put({ type: SET_STORE_ERROR, payload: action, isFailed: false });
    }
    try {
      yield call(flow, action);
    } catch (error) {
      console.error(`${action.type} failed`, error);
      yield put({ type: SET_STORE_ERROR, payload: action, isFailed: true });
    }
  };
}

/**
 * For flows that keep nothing in the store (the picture keeper): whatever they meet, thrown at once
 * or later, is logged and the watcher keeps listening.
 */
export function survived<A extends AppAction>(flow: Flow<A>) {
  return function* survivedFlow(action: A) {
    try {
      yield call(flow, action);
    } catch (error) {
      console.error(`${action.type} failed`, error);
    }
  };
}
