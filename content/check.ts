// `npx tsx content/check.ts`: every rule of the quiz content; exits 1 when any error is found,
// so CI stops before bad content is published. `--topic 18` (or `--topic 18-numeros-da-biblia.json`)
// prints one topic's problems and every guesser rule's rate there, for an author at work on it.
import type { RuleRate } from './guesser';
import {
  checkContent,
  DIFFICULTIES,
  formatProblem,
  GUESSER_LIMITS,
  LIMITS,
  type Problem,
} from './checkContent';
import { readContentSources } from './topicSources';

const report = checkContent(readContentSources());
const percent = (rate: number) => `${(rate * 100).toFixed(1).padStart(5)} %`;
const worst = (rates: RuleRate[]) => `${percent(rates[0].rate)}  ${rates[0].rule}`;

function print(errors: Problem[], warnings: Problem[]): void {
  // Grouped by file (in the order found within each), so an author reads their topic's problems together.
  const byFile = (a: Problem, b: Problem) => a.file.localeCompare(b.file);
  for (const problem of [...errors].sort(byFile))
    console.error(`error    ${formatProblem(problem)}`);
  for (const problem of warnings) console.warn(`warning  ${formatProblem(problem)}`);
}

function printAll(): number {
  print(report.errors, report.warnings);
  // The table an author (or a closing note) wants: each topic with its count per difficulty and
  // the guesser's best rule there.
  const rows = report.topics.map((topic, i) => {
    const perDifficulty = DIFFICULTIES.map(
      (difficulty) =>
        topic.questions.filter((question) => question.difficulty === difficulty).length,
    );
    const counts = `${String(topic.questions.length).padStart(3)}  (${perDifficulty.join('/')})`;
    return `  ${counts}  ${topic.name.padEnd(24)} ${worst(report.guesses.topics[i].rates)}`;
  });
  const total = report.topics.reduce((sum, topic) => sum + topic.questions.length, 0);
  console.log(
    `\nContent version ${report.version ?? '?'}: ${report.topics.length} topics, ${total} questions ` +
      `(${DIFFICULTIES.join('/')}; at least ${LIMITS.minQuestions}, aim for ${LIMITS.targetQuestions}; ` +
      `at least ${LIMITS.minTopics} topics), with the guesser's best rule in each ` +
      `(at most ${Math.round(GUESSER_LIMITS.topic * 100)} %)`,
  );
  console.log(rows.join('\n'));
  if (report.guesses.all.length > 0) {
    console.log(
      `  ${String(total).padStart(4)} in all ${' '.repeat(29)}${worst(report.guesses.all)}` +
        ` (at most ${Math.round(GUESSER_LIMITS.all * 100)} %)`,
    );
  }
  return report.errors.length;
}

function printTopic(wanted: string): number {
  const isWanted = (file: string) =>
    file === wanted || file.startsWith(`${wanted.padStart(2, '0')}-`);
  const mine = (problem: Problem) => isWanted(problem.file);
  const errors = report.errors.filter(mine);
  print(errors, report.warnings.filter(mine));
  const index = report.topics.findIndex(({ file }) => isWanted(file));
  if (index === -1) {
    console.error(`No readable topic ${JSON.stringify(wanted)} (give its number or file name).`);
    return Math.max(errors.length, 1);
  }
  const { file, name, questions } = report.topics[index];
  console.log(
    `\n${file} (${name}, ${questions.length} questions): each guesser rule's rate ` +
      `(at most ${Math.round(GUESSER_LIMITS.topic * 100)} %)`,
  );
  for (const { rule, rate } of report.guesses.topics[index].rates) {
    console.log(`  ${percent(rate)}  ${rule}`);
  }
  return errors.length;
}

const flag = process.argv.indexOf('--topic');
const errorCount = flag === -1 ? printAll() : printTopic(process.argv[flag + 1] ?? '');
if (errorCount > 0) {
  console.error(`\n${errorCount} error(s), ${report.warnings.length} warning(s).`);
  process.exitCode = 1;
} else {
  console.log(`\nContent check passed (${report.warnings.length} warning(s)).`);
}
