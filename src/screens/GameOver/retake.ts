import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/routes';
import { replaceRoundWith } from '../Quiz/showResultAlone';

/** A quiz of the questions missed, in place of the round: Back from it leads to the tabs. */
export function startRetake(navigation: NavigationProp<RootStackParamList>): void {
  replaceRoundWith(navigation, {
    key: `Quiz-retake-${Date.now()}`,
    name: 'Quiz',
    params: { round: { kind: 'retake' } },
  });
}
