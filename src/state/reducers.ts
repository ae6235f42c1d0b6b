import { combineReducers } from 'redux';

import {
  LEAVE_MIRRORED_START,
  SET_CATEGORIES,
  SET_CONTENT_VERSION,
  SET_CURRENT_CATEGORY,
  SET_DAILY_QUESTIONS,
  SET_DAILY_STATUS,
  FINISH_ROUND_SAGA,
  SET_GINCANA_ENDED,
  SET_GINCANA_GAME,
  SET_GINCANA_PROGRESS,
  SET_GINCANA_STORED,
  SET_IS_FAILED,
  SET_IS_FIRST_TIME,
  SET_IS_MUTED,
  SET_IS_UPDATE_REQUIRED,
  SET_QUESTIONS,
  SET_ROUND_SAVED,
  SET_ROUND_SAVING,
  SET_SCORES,
  SET_START_UP_OPENED,
  SET_START_UP_CLOSED,
  SET_START_UP_PHASE,
  SET_START_UP_RETRY,
  SET_STORE_ERROR,
  SET_TOPIC_PROGRESS,
  START_FROM_MIRROR,
  type AppAction,
  type SagaAction,
  type SagaType,
  type StartUpPhase,
} from './actions';
import type {
  Category,
  DailyStatus,
  PlayedQuestion,
  Question,
  Score,
  TopicProgress,
} from '../model/records';
import { resultOf, type Round } from '../model/rounds';
import type { GincanaGame, GincanaSetup } from '../model/gincana';

export type InitialDataState = {
  categories: Category[];
  scores: Score[];
  isMuted: boolean;
  /** True until a topic list has been delivered once. */
  isLoading: boolean;
  isFailed: boolean | null;
  isUpdateRequired: boolean | null;
  versionNumber: number;
  /** The data version of the stored content, once asked for; null before or without a download. */
  contentVersion: number | null;
  /** The results, and the sound switch, have been read since the start-up screen opened. */
  areScoresLoaded: boolean;
  isMutedLoaded: boolean;
};

export type StartUpState = {
  /** Where the start-up of the open start-up screen is (`startUpFlow`). */
  phase: StartUpPhase;
  /**
   * Whether this start was drawn from the start mirror (`shown`), and whether what the store found
   * sent it back to the start-up screen (`left`).
   */
  mirror: 'none' | 'shown' | 'left';
};

export type FirstTimeState = {
  isFirstTime: boolean | null;
};

export type CurrentSessionState = {
  questions: Question[];
  currentCategory: string | null;
};

export type DailyChallengeState = {
  /** Today's challenge and the streak, as last read; null until then. */
  status: DailyStatus | null;
  /**
   * The latest daily list asked for, with its day and how far the day's attempt went; null until
   * one arrives.
   */
  round: {
    day: string;
    questions: Question[];
    answers: PlayedQuestion[];
    isAttemptOver: boolean;
  } | null;
};

/** The round last finished, as its result, review and retake show it. */
export type RoundOutcome = {
  id: number;
  round: Round;
  /** Each question with the answer given, in the order played. */
  played: PlayedQuestion[];
  score: number;
  total: number;
  /** Its result is being written, or is in the store (for a round that keeps one). */
  isSaving: boolean;
  isSaved: boolean;
  /** Whether it entered the nine best of the results table; null until known, or never asked. */
  isEntered: boolean | null;
};

export type RoundState = { outcome: RoundOutcome | null };

export type TopicProgressState = {
  /** One entry per stored topic that has questions; empty until first read. */
  progress: TopicProgress[];
};

export type GincanaState = {
  /** The store has been read since the app started. */
  isLoaded: boolean;
  lastSetup: GincanaSetup | null;
  /** The game in progress or just finished; null when there is none. */
  game: GincanaGame | null;
  /** The game's final has been shown, and the store keeps it no more. */
  isEnded: boolean;
};

/** For each flow, the action of its latest run when that run met a store error. */
export type FailedActions = { readonly [T in SagaType]?: Extract<SagaAction, { type: T }> };

export type StoreErrorState = {
  failedActions: FailedActions;
};

const initialDataDefaults: InitialDataState = {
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
};

const startUpDefaults: StartUpState = { phase: 'idle', mirror: 'none' };

const firstTimeDefaults: FirstTimeState = { isFirstTime: null };

const dailyChallengeDefaults: DailyChallengeState = { status: null, round: null };

const topicProgressDefaults: TopicProgressState = { progress: [] };

const gincanaDefaults: GincanaState = {
  isLoaded: false,
  lastSetup: null,
  game: null,
  isEnded: false,
};

const storeErrorDefaults: StoreErrorState = { failedActions: {} };

const roundDefaults: RoundState = { outcome: null };

const currentSessionDefaults: CurrentSessionState = {
  questions: [],
  currentCategory: null,
};

// Types a reducer doesn't know return the very same slice object, so no screen redraws for them.
function initialDataState(
  state: InitialDataState = initialDataDefaults,
  action: AppAction,
): InitialDataState {
  switch (action.type) {
    // Drawn from the mirror: the store's reads still count as not in until they come.
    case START_FROM_MIRROR: {
      const { categories, scores, isMuted } = action.payload;
      return { ...state, categories, scores, isMuted, isLoading: false };
    }
    case LEAVE_MIRRORED_START:
      return initialDataDefaults;
    case SET_CATEGORIES:
      return { ...state, categories: action.payload, isLoading: false };
    case SET_SCORES:
      return { ...state, scores: action.payload, areScoresLoaded: true };
    case SET_IS_MUTED:
      return { ...state, isMuted: action.payload, isMutedLoaded: true };
    case SET_CONTENT_VERSION:
      return { ...state, contentVersion: action.payload };
    case SET_IS_FAILED:
      return { ...state, isFailed: action.payload };
    case SET_IS_UPDATE_REQUIRED:
      return {
        ...state,
        isUpdateRequired: action.isUpdateRequired,
        versionNumber: action.versionNumber,
      };
    // A second answer equal to the first must still reach the start-up screen as news.
    case SET_START_UP_RETRY:
      return { ...state, isFailed: null, isUpdateRequired: null, versionNumber: 0 };
    case SET_START_UP_OPENED:
      return {
        ...state,
        isFailed: null,
        isUpdateRequired: null,
        versionNumber: 0,
        areScoresLoaded: false,
        isMutedLoaded: false,
      };
    default:
      return state;
  }
}

function startUpState(state: StartUpState = startUpDefaults, action: AppAction): StartUpState {
  switch (action.type) {
    case SET_START_UP_OPENED:
      return { ...state, phase: 'reading' };
    case SET_START_UP_RETRY:
      return { ...state, phase: 'checking' };
    case SET_START_UP_PHASE:
      return { ...state, phase: action.phase };
    case SET_START_UP_CLOSED:
      return { ...state, phase: 'idle' };
    case START_FROM_MIRROR:
      return { ...state, mirror: 'shown' };
    case LEAVE_MIRRORED_START:
      return { ...state, mirror: 'left' };
    // The topics a start-up under way was waiting for.
    case SET_CATEGORIES:
      return state.phase === 'ending' || state.phase === 'downloading'
        ? { ...state, phase: 'done' }
        : state;
    default:
      return state;
  }
}

function firstTimeState(
  state: FirstTimeState = firstTimeDefaults,
  action: AppAction,
): FirstTimeState {
  switch (action.type) {
    case SET_IS_FIRST_TIME:
      return { ...state, isFirstTime: action.payload };
    // A start drawn from the mirror leaves the marker unread until the store has read it.
    case LEAVE_MIRRORED_START:
      return firstTimeDefaults;
    default:
      return state;
  }
}

function currentSessionState(
  state: CurrentSessionState = currentSessionDefaults,
  action: AppAction,
): CurrentSessionState {
  switch (action.type) {
    case SET_CURRENT_CATEGORY:
      return { ...state, currentCategory: action.payload };
    case SET_QUESTIONS:
      return { ...state, questions: action.payload };
    default:
      return state;
  }
}

function dailyChallengeState(
  state: DailyChallengeState = dailyChallengeDefaults,
  action: AppAction,
): DailyChallengeState {
  switch (action.type) {
    case SET_DAILY_STATUS:
      return { ...state, status: action.payload };
    case START_FROM_MIRROR:
      return { ...state, status: action.payload.dailyStatus };
    case LEAVE_MIRRORED_START:
      return { ...state, status: null };
    case SET_DAILY_QUESTIONS:
      return {
        ...state,
        round: {
          day: action.day,
          questions: action.payload,
          answers: action.answers,
          isAttemptOver: action.isAttemptOver,
        },
      };
    default:
      return state;
  }
}

function topicProgressState(
  state: TopicProgressState = topicProgressDefaults,
  action: AppAction,
): TopicProgressState {
  switch (action.type) {
    case SET_TOPIC_PROGRESS:
      return { progress: action.payload };
    case START_FROM_MIRROR:
      return { progress: action.payload.progress };
    case LEAVE_MIRRORED_START:
      return topicProgressDefaults;
    default:
      return state;
  }
}

// A second try of the same finish (its save failed) keeps the outcome as it is.
function roundState(state: RoundState = roundDefaults, action: AppAction): RoundState {
  switch (action.type) {
    case FINISH_ROUND_SAGA: {
      if (state.outcome?.id === action.id) return state;
      const { id, round, played } = action;
      return {
        outcome: {
          id,
          round,
          played,
          ...resultOf(played),
          isSaving: false,
          isSaved: false,
          isEntered: null,
        },
      };
    }
    case SET_ROUND_SAVING:
      return state.outcome?.id === action.id
        ? { outcome: { ...state.outcome, isSaving: action.isSaving } }
        : state;
    case SET_ROUND_SAVED:
      return state.outcome?.id === action.id
        ? { outcome: { ...state.outcome, isSaved: true, isEntered: action.isEntered } }
        : state;
    default:
      return state;
  }
}

function gincanaState(state: GincanaState = gincanaDefaults, action: AppAction): GincanaState {
  switch (action.type) {
    case SET_GINCANA_STORED:
      return { isLoaded: true, lastSetup: action.lastSetup, game: action.game, isEnded: false };
    case SET_GINCANA_GAME:
      return { ...state, lastSetup: action.payload.setup, game: action.payload, isEnded: false };
    case SET_GINCANA_ENDED:
      return { ...state, isEnded: true };
    case SET_GINCANA_PROGRESS:
      return state.game ? { ...state, game: { ...state.game, progress: action.payload } } : state;
    default:
      return state;
  }
}

// The screen waiting on a flow learns of its failure here, and offers to send the action again.
function storeErrorState(
  state: StoreErrorState = storeErrorDefaults,
  action: AppAction,
): StoreErrorState {
  // The start-up screen's own attempt begins anew, its reads with no error on record.
  if (action.type === LEAVE_MIRRORED_START) return storeErrorDefaults;
  if (action.type !== SET_STORE_ERROR) return state;
  const { [action.payload.type]: _previous, ...others } = state.failedActions;
  return {
    failedActions: action.isFailed ? { ...others, [action.payload.type]: action.payload } : others,
  };
}

export const rootReducer = combineReducers({
  initialDataState,
  firstTimeState,
  currentSessionState,
  dailyChallengeState,
  topicProgressState,
  roundState,
  gincanaState,
  storeErrorState,
  startUpState,
});

export type RootState = ReturnType<typeof rootReducer>;
