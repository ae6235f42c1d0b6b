import { useWindowDimensions } from 'react-native';

/** From this window width on (tablets), screens keep to a centred column and a larger type. */
export const WIDE_FROM_WIDTH = 600;

/** About 70 characters a line of the larger body type: wider lines are hard to follow. */
export const READABLE_WIDTH = 640;

/** A column of at most the readable width, centred in what holds it. */
export const readableColumn = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const;

export function useIsWide(): boolean {
  return useWindowDimensions().width >= WIDE_FROM_WIDTH;
}
