// The screens the start doesn't show, and the flows only they start: on the web one chunk, fetched
// after the first paint (screens.web.tsx).
export { default as GameOverScreen } from '../screens/GameOver/GameOverScreen';
export { default as GincanaFinalScreen } from '../screens/Gincana/GincanaFinalScreen';
export { default as GincanaReviewScreen } from '../screens/Gincana/GincanaReviewScreen';
export { default as GincanaScreen } from '../screens/Gincana/GincanaScreen';
export { default as GincanaSetupScreen } from '../screens/Gincana/GincanaSetupScreen';
export { default as MoreScreen } from '../screens/More/MoreScreen';
export { default as QuizScreen } from '../screens/Quiz/QuizScreen';
export { default as ReviewScreen } from '../screens/Review/ReviewScreen';
export { default as ScoresScreen } from '../screens/Scores/ScoresScreen';
export { gincanaPlayWatchers } from '../state/flows/gincanaPlayFlows';
