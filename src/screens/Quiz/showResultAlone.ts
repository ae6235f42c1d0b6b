import { CommonActions, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/routes';

/**
 * Puts `route` (a retake, or the result it came from) in place of the round's screens over the
 * tabs: Back from it leads to the tabs, which keep their own route, key and state.
 */
export function replaceRoundWith(
  navigation: NavigationProp<RootStackParamList>,
  route: { key: string; name: 'Quiz' | 'GameOver'; params?: RootStackParamList['Quiz'] },
): void {
  navigation.dispatch((state) => {
    const tabs = state.routes.filter((r) => r.name === 'TabNav');
    return CommonActions.reset({ ...state, index: tabs.length, routes: [...tabs, route] });
  });
}

/** Back to the result of the round a retake was playing again, as the state still holds it. */
export const showResultAlone = (navigation: NavigationProp<RootStackParamList>) =>
  replaceRoundWith(navigation, { key: `GameOver-${Date.now()}`, name: 'GameOver' });
