import { CommonActions, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/routes';
import type { Question } from '../../model/records';

/**
 * A quiz of the questions missed, in place of the round and what was opened from it: Back from
 * it leads to the tabs.
 */
export function startRetake(
  navigation: NavigationProp<RootStackParamList>,
  missed: Question[],
): void {
  const round = { kind: 'retake' as const, questions: missed };
  navigation.dispatch((state) => {
    // The tabs keep their own route, key and state, so they stay as they were under the quiz.
    const tabs = state.routes.filter((r) => r.name === 'TabNav');
    const quiz = { key: `Quiz-retake-${Date.now()}`, name: 'Quiz' as const, params: { round } };
    return CommonActions.reset({ ...state, index: tabs.length, routes: [...tabs, quiz] });
  });
}
