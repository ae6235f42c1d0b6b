/** The smallest side of anything that takes a touch (Android's guideline, also on the web). */
export const MIN_TOUCH = 48;
