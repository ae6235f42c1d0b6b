// The screens the start doesn't show. A native bundle is loaded whole from the device, so they are
// imported as they are; the web build loads them after the first paint (screens.web.tsx; both are
// .tsx, as Metro tries the platform variant only within one file extension).
export { default as GameOverScreen } from '../screens/GameOver/GameOverScreen';
export { default as MoreScreen } from '../screens/More/MoreScreen';
export { default as QuizScreen } from '../screens/Quiz/QuizScreen';
export { default as ReviewScreen } from '../screens/Review/ReviewScreen';
export { default as ScoresScreen } from '../screens/Scores/ScoresScreen';

/** Native builds hold every screen from the start: there is nothing to fetch later. */
export function loadLaterScreens(): void {}
