// The screens the start doesn't show: on the web one chunk, fetched after the first paint
// (screens.web.tsx).
export { default as GameOverScreen } from '../screens/GameOver/GameOverScreen';
export { default as MoreScreen } from '../screens/More/MoreScreen';
export { default as QuizScreen } from '../screens/Quiz/QuizScreen';
export { default as ReviewScreen } from '../screens/Review/ReviewScreen';
export { default as ScoresScreen } from '../screens/Scores/ScoresScreen';
