import type { NavigatorScreenParams } from '@react-navigation/native';

import type { QuizRound } from '../state/records';

export type TabParamList = {
  Home: undefined;
  Scores: undefined;
  More: undefined;
};

export type RootStackParamList = {
  Loading: undefined;
  Greeting: undefined;
  TabNav: NavigatorScreenParams<TabParamList> | undefined;
  // Without a round: the current topic's quiz.
  Quiz: { round: QuizRound } | undefined;
  GameOver: { round: QuizRound } | undefined;
};
