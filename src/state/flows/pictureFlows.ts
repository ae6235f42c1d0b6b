import { call, getContext } from 'redux-saga/effects';

import type { SetCategoriesAction } from '../actions';
import { keepPicturesAsync, picturesToKeep } from '../../data/topicPictures';
import type { PictureCache } from '../../platform/pictureCacheInterface';

/**
 * Once the topics are in the state (downloaded or loaded from the store), their pictures go into
 * the device's cache in the background: the Home grid is already showing by then.
 */
export function* keepTopicPicturesFlow(action: SetCategoriesAction) {
  const pictures: PictureCache = yield getContext('pictures');
  yield call(keepPicturesAsync, pictures, picturesToKeep(action.payload));
}
