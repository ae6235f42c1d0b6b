// `npx tsx content/check.ts`: every rule of the quiz content; exits 1 when any error is found,
// so CI stops before bad content is published.
import { checkContent, DIFFICULTIES, formatProblem, LIMITS, type Problem } from './checkContent';
import { readContentSources } from './topicSources';

const report = checkContent(readContentSources());

// Grouped by file (in the order found within each), so an author reads their topic's problems together.
const byFile = (a: Problem, b: Problem) => a.file.localeCompare(b.file);
for (const problem of [...report.errors].sort(byFile)) {
  console.error(`error    ${formatProblem(problem)}`);
}
for (const problem of report.warnings) console.warn(`warning  ${formatProblem(problem)}`);

// The table an author (or a closing note) wants: each topic with its count per difficulty.
const rows = report.topics.map((topic) => {
  const perDifficulty = DIFFICULTIES.map(
    (difficulty) => topic.questions.filter((question) => question.difficulty === difficulty).length,
  );
  return `  ${String(topic.questions.length).padStart(3)}  (${perDifficulty.join('/')})  ${topic.name}`;
});
const total = report.topics.reduce((sum, topic) => sum + topic.questions.length, 0);
console.log(
  `\nContent version ${report.version ?? '?'}: ${report.topics.length} topics, ${total} questions ` +
    `(${DIFFICULTIES.join('/')}; at least ${LIMITS.minQuestions}, aim for ${LIMITS.targetQuestions}; ` +
    `at least ${LIMITS.minTopics} topics)`,
);
console.log(rows.join('\n'));

if (report.errors.length > 0) {
  console.error(`\n${report.errors.length} error(s), ${report.warnings.length} warning(s).`);
  process.exitCode = 1;
} else {
  console.log(`\nContent check passed (${report.warnings.length} warning(s)).`);
}
