import { all, takeEvery, takeLatest } from 'redux-saga/effects';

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
import { mirroredStartFlow, startUpFlow } from './flows/startUpFlow';
import { loadGincanaFlow } from './flows/gincanaFlows';
import {
  CHECK_FIRST_TIME_SAGA,
  CHECK_MIRRORED_START,
  CHECK_UPDATE_SAGA,
  FINISH_ROUND_SAGA,
  LOAD_CONTENT_VERSION_SAGA,
  LOAD_DAILY_QUESTIONS_SAGA,
  LOAD_DAILY_STATUS_SAGA,
  LOAD_GINCANA_SAGA,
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
  SET_START_UP_OPENED,
  UPDATE_IN_BACKGROUND_SAGA,
} from './actions';
import { guarded, survived } from './guarded';

// Writes on takeEvery: every one runs, and the store takes them in the order sent, so none is
// dropped for a newer one. Reads on takeLatest: a new action of a type cancels that type's running
// flow; its data operation still finishes, only its result action is dropped. The gincana's game
// flows run beside these, from the gincana's screens (gincanaPlayWatchers).
export function* rootSaga() {
  yield all([
    takeEvery(REGISTER_NO_FIRST_TIME_SAGA, guarded(registerNoFirstTimeFlow)),
    takeEvery(SAVE_IS_MUTED_SAGA, guarded(saveIsMutedFlow)),
    takeEvery(SAVE_QUESTION_SEEN_SAGA, guarded(saveQuestionSeenFlow)),
    takeEvery(SAVE_QUESTION_ANSWERED_SAGA, guarded(saveQuestionAnsweredFlow)),
    takeEvery(FINISH_ROUND_SAGA, guarded(finishRoundFlow)),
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
    takeLatest(LOAD_GINCANA_SAGA, guarded(loadGincanaFlow)),
    // Each opening of the start-up screen runs one start-up, its own: a new one cancels the last.
    takeLatest(SET_START_UP_OPENED, survived(startUpFlow)),
    // A later start drawn from the start mirror runs the start-up's reads behind Home.
    takeLatest(CHECK_MIRRORED_START, survived(mirroredStartFlow)),
    // Not a store flow: a picture that can't be fetched is tried next start.
    takeLatest(SET_CATEGORIES, survived(keepTopicPicturesFlow)),
  ]);
}
