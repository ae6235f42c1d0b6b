import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Top to bottom: the header bands of the tabs and the greeting's full screen. */
export const HEADER_GRADIENT = ['#4c669f', '#3b5998', '#192f6a'] as const;

/** Top left to bottom right: behind a quiz and its result. */
export const QUIZ_GRADIENT = ['#3b5998', '#192f6a', '#101529'] as const;

/** The full-screen diagonal background of the Quiz and GameOver screens, light status bar on top. */
export function QuizBackground({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient
      colors={QUIZ_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      <StatusBar style="light" />
      {children}
    </LinearGradient>
  );
}
