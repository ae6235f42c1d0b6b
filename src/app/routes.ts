import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PlayedQuestion, QuizRound } from '../model/records';

export type TabParamList = {
  Home: undefined;
  Scores: undefined;
  More: undefined;
};

export type RootStackParamList = {
  Loading: undefined;
  Greeting: undefined;
  TabNav: NavigatorScreenParams<TabParamList> | undefined;
  /** No round: a quiz of the current topic. */
  Quiz: { round: QuizRound } | undefined;
  /** The round just played, in the order played; its round when it was not a topic's quiz. */
  GameOver: { played: PlayedQuestion[]; round?: QuizRound } | undefined;
  Review: { played: PlayedQuestion[] };
  /** The gincana: its set-up, the game (from the state), its final and the review of its questions. */
  GincanaSetup: undefined;
  Gincana: undefined;
  GincanaFinal: undefined;
  GincanaReview: undefined;
};
