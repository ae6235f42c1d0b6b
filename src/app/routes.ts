import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RoundRoute } from '../model/rounds';

export type TabParamList = {
  Home: undefined;
  Scores: undefined;
  More: undefined;
};

export type RootStackParamList = {
  Loading: undefined;
  Greeting: undefined;
  TabNav: NavigatorScreenParams<TabParamList> | undefined;
  /** No round: a quiz of the current topic. Its questions come from the state. */
  Quiz: { round: RoundRoute } | undefined;
  /** GameOver and Review show the round last finished, as the state holds it. */
  GameOver: undefined;
  Review: undefined;
  /** The gincana: its set-up, the game (from the state), its final and the review of its questions. */
  GincanaSetup: undefined;
  Gincana: undefined;
  GincanaFinal: undefined;
  GincanaReview: undefined;
};
