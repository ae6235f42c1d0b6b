import type {
  Category,
  DailyStatus,
  PlayedQuestion,
  Question,
  Score,
  TopicProgress,
} from '../model/records';
import type { Round, RoundKind } from '../model/rounds';
import type { StartMirror } from '../platform/startMirror';
import type { GincanaGame, GincanaProgress, GincanaSetup } from '../model/gincana';

// initial data
export const SET_CATEGORIES = 'SET_CATEGORIES';
export const SET_SCORES = 'SET_SCORES';
export const SET_IS_FAILED = 'SET_IS_FAILED';
export const SET_IS_UPDATE_REQUIRED = 'SET_IS_UPDATE_REQUIRED';
export const SET_IS_MUTED = 'SET_IS_MUTED';
export const SET_START_UP_RETRY = 'SET_START_UP_RETRY';
export const SET_START_UP_OPENED = 'SET_START_UP_OPENED';
export const SET_START_UP_PHASE = 'SET_START_UP_PHASE';
export const SET_START_UP_CLOSED = 'SET_START_UP_CLOSED';
export const START_FROM_MIRROR = 'START_FROM_MIRROR';
export const CHECK_MIRRORED_START = 'CHECK_MIRRORED_START';
export const LEAVE_MIRRORED_START = 'LEAVE_MIRRORED_START';
export const CHECK_UPDATE_SAGA = 'CHECK_UPDATE_SAGA';
export const LOAD_ONLINE_DATA_SAGA = 'LOAD_ONLINE_DATA_SAGA';
export const LOAD_OFFLINE_DATA_SAGA = 'LOAD_OFFLINE_DATA_SAGA';
export const LOAD_SCORES_SAGA = 'LOAD_SCORES_SAGA';
export const LOAD_IS_MUTED_SAGA = 'LOAD_IS_MUTED_SAGA';
export const UPDATE_IN_BACKGROUND_SAGA = 'UPDATE_IN_BACKGROUND_SAGA';

// first time
export const SET_IS_FIRST_TIME = 'SET_IS_FIRST_TIME';
export const CHECK_FIRST_TIME_SAGA = 'CHECK_FIRST_TIME_SAGA';
export const REGISTER_NO_FIRST_TIME_SAGA = 'REGISTER_NO_FIRST_TIME_SAGA';

// current session
export const SET_CURRENT_CATEGORY = 'SET_CURRENT_CATEGORY';
export const FINISH_ROUND_SAGA = 'FINISH_ROUND_SAGA';
export const SET_ROUND_SAVING = 'SET_ROUND_SAVING';
export const SET_ROUND_SAVED = 'SET_ROUND_SAVED';
export const LOAD_QUESTIONS_SAGA = 'LOAD_QUESTIONS_SAGA';
export const SET_QUESTIONS = 'SET_QUESTIONS';
export const SAVE_IS_MUTED_SAGA = 'SAVE_IS_MUTED_SAGA';
export const SAVE_QUESTION_SEEN_SAGA = 'SAVE_QUESTION_SEEN_SAGA';
export const SAVE_QUESTION_ANSWERED_SAGA = 'SAVE_QUESTION_ANSWERED_SAGA';
export const LOAD_CONTENT_VERSION_SAGA = 'LOAD_CONTENT_VERSION_SAGA';
export const SET_CONTENT_VERSION = 'SET_CONTENT_VERSION';

// the daily challenge and each topic's progress
export const SET_DAILY_STATUS = 'SET_DAILY_STATUS';
export const SET_DAILY_QUESTIONS = 'SET_DAILY_QUESTIONS';
export const SET_TOPIC_PROGRESS = 'SET_TOPIC_PROGRESS';
export const LOAD_DAILY_STATUS_SAGA = 'LOAD_DAILY_STATUS_SAGA';
export const LOAD_DAILY_QUESTIONS_SAGA = 'LOAD_DAILY_QUESTIONS_SAGA';
export const LOAD_TOPIC_PROGRESS_SAGA = 'LOAD_TOPIC_PROGRESS_SAGA';

// the gincana
export const SET_GINCANA_STORED = 'SET_GINCANA_STORED';
export const SET_GINCANA_GAME = 'SET_GINCANA_GAME';
export const SET_GINCANA_PROGRESS = 'SET_GINCANA_PROGRESS';
export const SET_GINCANA_ENDED = 'SET_GINCANA_ENDED';
export const LOAD_GINCANA_SAGA = 'LOAD_GINCANA_SAGA';
export const START_GINCANA_SAGA = 'START_GINCANA_SAGA';
export const SAVE_GINCANA_PROGRESS_SAGA = 'SAVE_GINCANA_PROGRESS_SAGA';
export const END_GINCANA_SAGA = 'END_GINCANA_SAGA';

// store errors
export const SET_STORE_ERROR = 'SET_STORE_ERROR';

export type SetCategoriesAction = { type: typeof SET_CATEGORIES; payload: Category[] };
export type SetScoresAction = { type: typeof SET_SCORES; payload: Score[] };
export type SetIsFailedAction = { type: typeof SET_IS_FAILED; payload: boolean };
export type SetIsUpdateRequiredAction = {
  type: typeof SET_IS_UPDATE_REQUIRED;
  isUpdateRequired: boolean;
  versionNumber: number;
};
export type SetIsMutedAction = { type: typeof SET_IS_MUTED; payload: boolean };
export type SetStartUpRetryAction = { type: typeof SET_START_UP_RETRY };
export type SetStartUpOpenedAction = { type: typeof SET_START_UP_OPENED };

/**
 * Where the start-up is: its local reads and network query out (`reading`), the version check out
 * (`checking`), a first run's download (`downloading`), the way on decided and the topics on their
 * way (`ending`), a first run that can't start and waits to try again (`failed`), the topics in
 * (`done`).
 */
export type StartUpPhase =
  'idle' | 'reading' | 'checking' | 'downloading' | 'ending' | 'failed' | 'done';
export type SetStartUpClosedAction = { type: typeof SET_START_UP_CLOSED };
export type StartFromMirrorAction = { type: typeof START_FROM_MIRROR; payload: StartMirror };
export type CheckMirroredStartAction = { type: typeof CHECK_MIRRORED_START };
export type LeaveMirroredStartAction = { type: typeof LEAVE_MIRRORED_START };
export type SetStartUpPhaseAction = { type: typeof SET_START_UP_PHASE; phase: StartUpPhase };
export type CheckUpdateSagaAction = { type: typeof CHECK_UPDATE_SAGA };
export type LoadOnlineDataSagaAction = { type: typeof LOAD_ONLINE_DATA_SAGA; payload: number };
export type LoadOfflineDataSagaAction = { type: typeof LOAD_OFFLINE_DATA_SAGA };
export type LoadScoresSagaAction = { type: typeof LOAD_SCORES_SAGA };
export type LoadIsMutedSagaAction = { type: typeof LOAD_IS_MUTED_SAGA };
export type UpdateInBackgroundSagaAction = {
  type: typeof UPDATE_IN_BACKGROUND_SAGA;
  /** The newer version the check found, when it answered before the stored topics showed. */
  versionNumber?: number;
};
export type SetIsFirstTimeAction = { type: typeof SET_IS_FIRST_TIME; payload: boolean };
export type CheckFirstTimeSagaAction = { type: typeof CHECK_FIRST_TIME_SAGA };
export type RegisterNoFirstTimeSagaAction = { type: typeof REGISTER_NO_FIRST_TIME_SAGA };
export type SetCurrentCategoryAction = { type: typeof SET_CURRENT_CATEGORY; payload: string };
/** A round is over: the state holds its outcome, and its flow writes what the round keeps. */
export type FinishRoundSagaAction = {
  type: typeof FINISH_ROUND_SAGA;
  /** This finish's own number: a second try of the same save stores it once. */
  id: number;
  round: Round;
  played: PlayedQuestion[];
};
export type SetRoundSavingAction = { type: typeof SET_ROUND_SAVING; id: number; isSaving: boolean };
export type SetRoundSavedAction = {
  type: typeof SET_ROUND_SAVED;
  id: number;
  /** Whether the result entered the results table; null when that was not asked. */
  isEntered: boolean | null;
};
export type LoadQuestionsSagaAction = { type: typeof LOAD_QUESTIONS_SAGA; payload: string };
export type SetQuestionsAction = { type: typeof SET_QUESTIONS; payload: Question[] };
export type SaveIsMutedSagaAction = { type: typeof SAVE_IS_MUTED_SAGA; payload: boolean };
export type SaveQuestionSeenSagaAction = {
  type: typeof SAVE_QUESTION_SEEN_SAGA;
  payload: Question;
};
/** Where the day's attempt keeps an answer: its day and its place in the day's list. */
export type DailyAnswerPlace = { day: string; position: number };
export type SaveQuestionAnsweredSagaAction = {
  type: typeof SAVE_QUESTION_ANSWERED_SAGA;
  payload: {
    question: Question;
    isCorrect: boolean;
    /** The kind of round it was answered in, which says what the answer counts for. */
    kind: RoundKind;
    /** For the daily challenge's attempt: what was given, kept at its place. */
    daily?: DailyAnswerPlace & { chosenAnswer: string | null; isTimedOut: boolean };
  };
};
export type LoadContentVersionSagaAction = { type: typeof LOAD_CONTENT_VERSION_SAGA };
export type SetContentVersionAction = { type: typeof SET_CONTENT_VERSION; payload: number | null };
export type SetDailyStatusAction = { type: typeof SET_DAILY_STATUS; payload: DailyStatus };
export type SetDailyQuestionsAction = {
  type: typeof SET_DAILY_QUESTIONS;
  day: string;
  payload: Question[];
  /** The answers the day's attempt holds so far, in the order played. */
  answers: PlayedQuestion[];
  /** The attempt is over: the list is played again as practice. */
  isAttemptOver: boolean;
};
export type SetTopicProgressAction = { type: typeof SET_TOPIC_PROGRESS; payload: TopicProgress[] };
export type LoadDailyStatusSagaAction = { type: typeof LOAD_DAILY_STATUS_SAGA };
export type LoadDailyQuestionsSagaAction = { type: typeof LOAD_DAILY_QUESTIONS_SAGA; day: string };
export type LoadTopicProgressSagaAction = { type: typeof LOAD_TOPIC_PROGRESS_SAGA };
export type SetGincanaStoredAction = {
  type: typeof SET_GINCANA_STORED;
  lastSetup: GincanaSetup | null;
  game: GincanaGame | null;
};
export type SetGincanaGameAction = { type: typeof SET_GINCANA_GAME; payload: GincanaGame };
export type SetGincanaProgressAction = {
  type: typeof SET_GINCANA_PROGRESS;
  payload: GincanaProgress;
};
export type SetGincanaEndedAction = { type: typeof SET_GINCANA_ENDED };
export type LoadGincanaSagaAction = { type: typeof LOAD_GINCANA_SAGA };
export type StartGincanaSagaAction = { type: typeof START_GINCANA_SAGA; payload: GincanaSetup };
export type SaveGincanaProgressSagaAction = {
  type: typeof SAVE_GINCANA_PROGRESS_SAGA;
  payload: GincanaProgress;
};
export type EndGincanaSagaAction = { type: typeof END_GINCANA_SAGA };
export type SetStoreErrorAction = {
  type: typeof SET_STORE_ERROR;
  /** The action whose flow met a store error. */
  payload: SagaAction;
  /** False when a new run of that flow begins: the failure is no longer the latest word. */
  isFailed: boolean;
};

export type AppAction =
  | SetCategoriesAction
  | SetScoresAction
  | SetIsFailedAction
  | SetIsUpdateRequiredAction
  | SetIsMutedAction
  | SetStartUpRetryAction
  | SetStartUpOpenedAction
  | SetStartUpPhaseAction
  | SetStartUpClosedAction
  | StartFromMirrorAction
  | CheckMirroredStartAction
  | LeaveMirroredStartAction
  | CheckUpdateSagaAction
  | LoadOnlineDataSagaAction
  | LoadOfflineDataSagaAction
  | LoadScoresSagaAction
  | LoadIsMutedSagaAction
  | UpdateInBackgroundSagaAction
  | SetIsFirstTimeAction
  | CheckFirstTimeSagaAction
  | RegisterNoFirstTimeSagaAction
  | SetCurrentCategoryAction
  | FinishRoundSagaAction
  | SetRoundSavingAction
  | SetRoundSavedAction
  | LoadQuestionsSagaAction
  | SetQuestionsAction
  | SaveIsMutedSagaAction
  | SaveQuestionSeenSagaAction
  | SaveQuestionAnsweredSagaAction
  | LoadContentVersionSagaAction
  | SetContentVersionAction
  | SetDailyStatusAction
  | SetDailyQuestionsAction
  | SetTopicProgressAction
  | LoadDailyStatusSagaAction
  | LoadDailyQuestionsSagaAction
  | LoadTopicProgressSagaAction
  | SetGincanaStoredAction
  | SetGincanaGameAction
  | SetGincanaProgressAction
  | SetGincanaEndedAction
  | LoadGincanaSagaAction
  | StartGincanaSagaAction
  | SaveGincanaProgressSagaAction
  | EndGincanaSagaAction
  | SetStoreErrorAction;

/** The actions that start flows. */
export type SagaAction = Extract<AppAction, { type: `${string}_SAGA` }>;
export type SagaType = SagaAction['type'];

/** Before the start-up runs the version check again: its outcome and the download's are unknown anew. */
export const setStartUpRetry = (): SetStartUpRetryAction => ({ type: SET_START_UP_RETRY });

/**
 * The start-up screen opened: what an earlier one left (the outcome of its check or download, its
 * reads) is no news to this one, which starts its own reads and attempt.
 */
export const setStartUpOpened = (): SetStartUpOpenedAction => ({ type: SET_START_UP_OPENED });

/** The start-up screen closed: its start-up, if still under way, stops. */
export const setStartUpClosed = (): SetStartUpClosedAction => ({ type: SET_START_UP_CLOSED });

export const setStartUpPhase = (phase: StartUpPhase): SetStartUpPhaseAction => ({
  type: SET_START_UP_PHASE,
  phase,
});

export const checkUpdateSaga = (): CheckUpdateSagaAction => ({ type: CHECK_UPDATE_SAGA });

/**
 * A later start shows the stored topics: the newer version its check found (or, without one, the
 * check still under way and what it answers) is downloaded behind Home.
 */
export const updateInBackgroundSaga = (versionNumber?: number): UpdateInBackgroundSagaAction => ({
  type: UPDATE_IN_BACKGROUND_SAGA,
  versionNumber,
});

export const loadOnlineDataSaga = (versionNumber: number): LoadOnlineDataSagaAction => ({
  type: LOAD_ONLINE_DATA_SAGA,
  payload: versionNumber,
});

export const loadOfflineDataSaga = (): LoadOfflineDataSagaAction => ({
  type: LOAD_OFFLINE_DATA_SAGA,
});

export const loadScoresSaga = (): LoadScoresSagaAction => ({ type: LOAD_SCORES_SAGA });

export const loadIsMutedSaga = (): LoadIsMutedSagaAction => ({ type: LOAD_IS_MUTED_SAGA });

export const checkFirstTimeSaga = (): CheckFirstTimeSagaAction => ({ type: CHECK_FIRST_TIME_SAGA });

export const registerNoFirstTimeSaga = (): RegisterNoFirstTimeSagaAction => ({
  type: REGISTER_NO_FIRST_TIME_SAGA,
});

export const setCurrentCategory = (category: string): SetCurrentCategoryAction => ({
  type: SET_CURRENT_CATEGORY,
  payload: category,
});

export const loadQuestionsSaga = (category: string): LoadQuestionsSagaAction => ({
  type: LOAD_QUESTIONS_SAGA,
  payload: category,
});

export const setQuestions = (questions: Question[]): SetQuestionsAction => ({
  type: SET_QUESTIONS,
  payload: questions,
});

let lastRoundId = 0;

/** Sent once per round, when it ends: finished, or a daily attempt left with "Sair". */
export const finishRoundSaga = (round: Round, played: PlayedQuestion[]): FinishRoundSagaAction => ({
  type: FINISH_ROUND_SAGA,
  id: ++lastRoundId,
  round,
  played,
});

export const saveIsMutedSaga = (isMuted: boolean): SaveIsMutedSagaAction => ({
  type: SAVE_IS_MUTED_SAGA,
  payload: isMuted,
});

/** Sent when a question has been shown in a quiz, so the next quizzes draw fresher ones first. */
export const saveQuestionSeenSaga = (question: Question): SaveQuestionSeenSagaAction => ({
  type: SAVE_QUESTION_SEEN_SAGA,
  payload: question,
});

/**
 * Sent when a question is resolved (answered, timed out or skipped), so a miss comes back later;
 * what it counts for depends on the kind of round.
 */
export const saveQuestionAnsweredSaga = (
  question: Question,
  isCorrect: boolean,
  kind: RoundKind = 'topic',
  daily?: SaveQuestionAnsweredSagaAction['payload']['daily'],
): SaveQuestionAnsweredSagaAction => ({
  type: SAVE_QUESTION_ANSWERED_SAGA,
  payload: daily ? { question, isCorrect, kind, daily } : { question, isCorrect, kind },
});

export const loadContentVersionSaga = (): LoadContentVersionSagaAction => ({
  type: LOAD_CONTENT_VERSION_SAGA,
});

/** Reads today's daily challenge status and streak; the day is the phone's, as the flow reads it. */
export const loadDailyStatusSaga = (): LoadDailyStatusSagaAction => ({
  type: LOAD_DAILY_STATUS_SAGA,
});

export const loadDailyQuestionsSaga = (day: string): LoadDailyQuestionsSagaAction => ({
  type: LOAD_DAILY_QUESTIONS_SAGA,
  day,
});

export const loadTopicProgressSaga = (): LoadTopicProgressSagaAction => ({
  type: LOAD_TOPIC_PROGRESS_SAGA,
});

/** Reads the last gincana set-up and the game in progress, if the app closed on one. */
export const loadGincanaSaga = (): LoadGincanaSagaAction => ({ type: LOAD_GINCANA_SAGA });

/** Draws a new gincana of `setup` and keeps it, with the set-up, in the store. */
export const startGincanaSaga = (setup: GincanaSetup): StartGincanaSagaAction => ({
  type: START_GINCANA_SAGA,
  payload: setup,
});

/** What the gincana on display has done so far, in the state at once. */
export const setGincanaProgress = (progress: GincanaProgress): SetGincanaProgressAction => ({
  type: SET_GINCANA_PROGRESS,
  payload: progress,
});

/** Keeps the gincana's progress in the store, so a closed app can go on with it. */
export const saveGincanaProgressSaga = (
  progress: GincanaProgress,
): SaveGincanaProgressSagaAction => ({ type: SAVE_GINCANA_PROGRESS_SAGA, payload: progress });

/** The gincana is over: the store keeps no game to go on with. */
export const endGincanaSaga = (): EndGincanaSagaAction => ({ type: END_GINCANA_SAGA });

/** A later start drawn from the start mirror: Home's values in the state before the first render. */
export const startFromMirror = (mirror: StartMirror): StartFromMirrorAction => ({
  type: START_FROM_MIRROR,
  payload: mirror,
});

/** The start-up's reads and version check, run behind the Home the mirror drew. */
export const checkMirroredStart = (): CheckMirroredStartAction => ({ type: CHECK_MIRRORED_START });

/** What the store found is not the later start the mirror drew: the start-up begins as without one. */
export const leaveMirroredStart = (): LeaveMirroredStartAction => ({ type: LEAVE_MIRRORED_START });
