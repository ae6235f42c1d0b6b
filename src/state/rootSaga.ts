import type { Channel } from 'redux-saga';
import { actionChannel, all, call, take, takeLatest } from 'redux-saga/effects';

import {
  checkFirstTimeFlow,
  finishRoundFlow,
  loadContentVersionFlow,
  loadDailyQuestionsFlow,
  loadDailyStatusFlow,
  loadIsMutedFlow,
  loadOfflineDataFlow,
  loadQuestionsFlow,
  loadScoresFlow,
  loadTopicProgressFlow,
  registerNoFirstTimeFlow,
  saveIsMutedFlow,
  saveQuestionAnsweredFlow,
  saveQuestionSeenFlow,
} from './flows/offlineFlows';
import { checkUpdateFlow, loadOnlineDataFlow, updateInBackgroundFlow } from './flows/onlineFlows';
import { keepTopicPicturesFlow } from './flows/pictureFlows';
import {
  CHECK_FIRST_TIME_SAGA,
  CHECK_UPDATE_SAGA,
  FINISH_ROUND_SAGA,
  LOAD_CONTENT_VERSION_SAGA,
  LOAD_DAILY_QUESTIONS_SAGA,
  LOAD_DAILY_STATUS_SAGA,
  LOAD_IS_MUTED_SAGA,
  LOAD_OFFLINE_DATA_SAGA,
  LOAD_ONLINE_DATA_SAGA,
  LOAD_QUESTIONS_SAGA,
  LOAD_SCORES_SAGA,
  LOAD_TOPIC_PROGRESS_SAGA,
  REGISTER_NO_FIRST_TIME_SAGA,
  SAVE_IS_MUTED_SAGA,
  SAVE_QUESTION_ANSWERED_SAGA,
  SAVE_QUESTION_SEEN_SAGA,
  SET_CATEGORIES,
  UPDATE_IN_BACKGROUND_SAGA,
  type SagaAction,
} from './actions';
import { guarded, survived } from './guarded';

const WRITES = [
  REGISTER_NO_FIRST_TIME_SAGA,
  SAVE_IS_MUTED_SAGA,
  SAVE_QUESTION_SEEN_SAGA,
  SAVE_QUESTION_ANSWERED_SAGA,
  FINISH_ROUND_SAGA,
] as const;
type WriteAction = Extract<SagaAction, { type: (typeof WRITES)[number] }>;

const registerNoFirstTime = guarded(registerNoFirstTimeFlow);
const saveIsMuted = guarded(saveIsMutedFlow);
const saveQuestionSeen = guarded(saveQuestionSeenFlow);
const saveQuestionAnswered = guarded(saveQuestionAnsweredFlow);
const finishRound = guarded(finishRoundFlow);

function writeFlowFor(action: WriteAction) {
  switch (action.type) {
    case REGISTER_NO_FIRST_TIME_SAGA:
      return call(registerNoFirstTime, action);
    case SAVE_IS_MUTED_SAGA:
      return call(saveIsMuted, action);
    case SAVE_QUESTION_SEEN_SAGA:
      return call(saveQuestionSeen, action);
    case SAVE_QUESTION_ANSWERED_SAGA:
      return call(saveQuestionAnswered, action);
    case FINISH_ROUND_SAGA:
      return call(finishRound, action);
  }
}

// Every write runs, one after the other in the order sent: none is dropped for a newer one, and a
// second try of a save sees what the first one stored.
function* writeFlows() {
  const writes: Channel<WriteAction> = yield actionChannel([...WRITES]);
  while (true) {
    const action: WriteAction = yield take(writes);
    yield writeFlowFor(action);
  }
}

// Reads on takeLatest: a new action of a type cancels that type's running flow; its data operation
// still finishes, only its result action is dropped.
export function* rootSaga() {
  yield all([
    call(writeFlows),
    takeLatest(CHECK_FIRST_TIME_SAGA, guarded(checkFirstTimeFlow)),
    takeLatest(CHECK_UPDATE_SAGA, guarded(checkUpdateFlow)),
    takeLatest(LOAD_ONLINE_DATA_SAGA, guarded(loadOnlineDataFlow)),
    takeLatest(LOAD_OFFLINE_DATA_SAGA, guarded(loadOfflineDataFlow)),
    takeLatest(LOAD_SCORES_SAGA, guarded(loadScoresFlow)),
    takeLatest(LOAD_QUESTIONS_SAGA, guarded(loadQuestionsFlow)),
    takeLatest(LOAD_IS_MUTED_SAGA, guarded(loadIsMutedFlow)),
    takeLatest(LOAD_CONTENT_VERSION_SAGA, guarded(loadContentVersionFlow)),
    takeLatest(LOAD_DAILY_STATUS_SAGA, guarded(loadDailyStatusFlow)),
    takeLatest(LOAD_DAILY_QUESTIONS_SAGA, guarded(loadDailyQuestionsFlow)),
    takeLatest(LOAD_TOPIC_PROGRESS_SAGA, guarded(loadTopicProgressFlow)),
    takeLatest(UPDATE_IN_BACKGROUND_SAGA, guarded(updateInBackgroundFlow)),
    // Not a store flow: a picture that can't be fetched is tried next start.
    takeLatest(SET_CATEGORIES, survived(keepTopicPicturesFlow)),
  ]);
}
