/** The smallest side of anything that takes a touch (Android's guideline, also on the web). */
export const MIN_TOUCH = 48;

/** A button of an icon beside its label, as high as a touch needs. */
export const iconAndLabel = {
  minHeight: MIN_TOUCH,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
  paddingHorizontal: 16,
  paddingVertical: 10,
} as const;
