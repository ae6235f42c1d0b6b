import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  Home: undefined;
  Scores: undefined;
  More: undefined;
};

export type RootStackParamList = {
  Loading: undefined;
  Greeting: undefined;
  TabNav: NavigatorScreenParams<TabParamList> | undefined;
  Quiz: undefined;
  GameOver: undefined;
};
