import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const FADE_MS = 1000;

/** An opacity that follows `isShown`, fading linearly over a second; it starts hidden. */
export function useFade(isShown: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: isShown ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [isShown, opacity]);
  return opacity;
}
