/*
 * Checks the root reducer without a store: which objects it keeps, the state it starts from, and
 * what one loaded topic list changes. The cases share one initial state and reduce from it, which
 * works only while the reducers return new objects instead of changing the old ones.
 */
import {
  CHECK_UPDATE_SAGA,
  LOAD_QUESTIONS_SAGA,
  SAVE_IS_MUTED_SAGA,
  SET_CATEGORIES,
  type AppAction,
} from './actions';
import { rootReducer } from './reducers';

/**
 * An undefined state makes the slices fall back to their defaults. The cast is needed because this
 * type is not one of the app's actions.
 */
const initial = rootReducer(undefined, { type: '@@INIT' } as unknown as AppAction);

describe('reducers', () => {
  it('keep the state and every slice object identical for types they do not know', () => {
    const sagaActions: AppAction[] = [
      { type: CHECK_UPDATE_SAGA },
      { type: LOAD_QUESTIONS_SAGA, payload: 'Profetas' },
      { type: SAVE_IS_MUTED_SAGA, payload: true },
    ];
    for (const action of sagaActions) {
      const next = rootReducer(initial, action);
      // toBe compares references: a reducer returning an equal copy would fail here, and would
      // make selectors that return a slice report a change on every saga action.
      expect(next).toBe(initial);
      expect(next.initialDataState).toBe(initial.initialDataState);
      expect(next.firstTimeState).toBe(initial.firstTimeState);
      expect(next.currentSessionState).toBe(initial.currentSessionState);
      expect(next.dailyChallengeState).toBe(initial.dailyChallengeState);
      expect(next.topicProgressState).toBe(initial.topicProgressState);
      expect(next.roundState).toBe(initial.roundState);
      expect(next.gincanaState).toBe(initial.gincanaState);
      expect(next.storeErrorState).toBe(initial.storeErrorState);
      expect(next.startUpState).toBe(initial.startUpState);
    }
  });

  it('combine the slices in order with their initial values', () => {
    // toEqual on objects ignores the order of keys, so the names are compared as an array.
    expect(Object.keys(initial)).toEqual([
      'initialDataState',
      'firstTimeState',
      'currentSessionState',
      'dailyChallengeState',
      'topicProgressState',
      'roundState',
      'gincanaState',
      'storeErrorState',
      'startUpState',
    ]);
    // The nulls matter: a null isUpdateRequired or isFirstTime means "no answer yet", and the
    // start-up flow waits on it, whereas false would already count as an answer.
    expect(initial).toEqual({
      initialDataState: {
        categories: [],
        scores: [],
        isMuted: false,
        isLoading: true,
        isFailed: null,
        isUpdateRequired: null,
        versionNumber: 0,
        contentVersion: null,
        areScoresLoaded: false,
        isMutedLoaded: false,
      },
      firstTimeState: { isFirstTime: null },
      currentSessionState: { questions: [], currentCategory: null },
      dailyChallengeState: { status: null, round: null },
      topicProgressState: { progress: [] },
      roundState: { outcome: null },
      gincanaState: { isLoaded: false, lastSetup: null, game: null, isEnded: false },
      storeErrorState: { failedActions: {} },
      startUpState: { phase: 'idle', mirror: 'none' },
    });
  });

  it('clear isLoading on SET_CATEGORIES, also with an empty list, touching only that slice', () => {
    const next = rootReducer(initial, { type: SET_CATEGORIES, payload: [] });
    // The spread pins the other fields to their initial values. Loading ends because the action
    // arrived, not because there are topics, so an empty list can't leave the app waiting.
    expect(next.initialDataState).toEqual({ ...initial.initialDataState, isLoading: false });
    expect(next.firstTimeState).toBe(initial.firstTimeState);
    expect(next.currentSessionState).toBe(initial.currentSessionState);
  });
});
