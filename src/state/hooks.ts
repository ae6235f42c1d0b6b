import { useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { SagaAction, SagaType } from './actions';
import type { RootState } from './reducers';
import type { AppDispatch, AppStore } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * The action of `type` whose latest run met a store error, if that happened while the calling
 * screen was open: a failure left over from an earlier visit is not this screen's to show. Sending
 * the action again starts a new run, which clears it.
 */
export function useStoreFailure<T extends SagaType>(
  type: T,
): Extract<SagaAction, { type: T }> | undefined {
  const failed = useAppSelector((state) => state.storeErrorState.failedActions[type]);
  const [leftOver] = useState(failed);
  return failed === leftOver ? undefined : failed;
}
