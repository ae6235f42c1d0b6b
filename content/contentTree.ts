import {
  BLOCKING_RULES,
  checkContent,
  formatProblem,
  TEXT_FIELDS,
  type CheckReport,
  type Difficulty,
  type Problem,
  type TextField,
  type TopicSource,
} from './checkContent';
import { QUESTIONS_KEY } from './key';
import { CONTENT_FOLDERS, readContentSources, type ContentFolders } from './topicSources';

export type TreeCategory = { name: string; image: string };
export type TreeQuestion = Record<TextField, string> & { difficulty: Difficulty };

/** The document the database serves: `/version.json`, `/categories.json` and the questions document. */
export type ContentTree = {
  version: number;
  categories: Record<string, TreeCategory>;
} & { [key in typeof QUESTIONS_KEY]: Record<string, Record<string, TreeQuestion>> };

export type BuildOptions = {
  version: number;
  /** Address the pictures are served from; each topic's image becomes `<imageBase>/<file>`. */
  imageBase: string;
};

/** Members keyed "0", "1", ...: the order the app assigns ids in, whatever the database does. */
function indexed<T>(items: readonly T[]): Record<string, T> {
  return Object.fromEntries(items.map((item, index) => [String(index), item]));
}

export function buildContentTree(
  topics: readonly TopicSource[],
  { version, imageBase }: BuildOptions,
): ContentTree {
  const base = imageBase.replace(/\/+$/, '');
  const categories = indexed(
    topics.map(({ name, image }) => ({ name, image: `${base}/${encodeURIComponent(image)}` })),
  );
  // The level goes out with each question: a round plays its questions from easy to hard.
  const questions = Object.fromEntries(
    topics.map((topic) => [
      topic.name,
      indexed(
        topic.questions.map(
          (question) =>
            ({
              ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, question[field]])),
              difficulty: question.difficulty,
            }) as TreeQuestion,
        ),
      ),
    ]),
  );
  return { version, categories, [QUESTIONS_KEY]: questions };
}

export class ContentError extends Error {
  constructor(readonly problems: readonly Problem[]) {
    super(
      `The quiz content has problems:\n${problems.map((p) => `  ${formatProblem(p)}`).join('\n')}`,
    );
    this.name = 'ContentError';
  }
}

export type LoadOptions = {
  imageBase: string;
  /**
   * Refuse content with any check error (publishing). Otherwise only errors that make a tree
   * impossible block it, so the local server still starts while an author is mid-edit.
   */
  strict?: boolean;
  folders?: ContentFolders;
};

/** Reads, checks and builds the content sources into the tree the server serves. */
export function loadContentTree({
  imageBase,
  strict = false,
  folders = CONTENT_FOLDERS,
}: LoadOptions): { tree: ContentTree; report: CheckReport } {
  const report = checkContent(readContentSources(folders));
  const blocking = strict
    ? report.errors
    : report.errors.filter((problem) => BLOCKING_RULES.has(problem.rule));
  if (blocking.length > 0 || report.version === null) throw new ContentError(blocking);
  return { tree: buildContentTree(report.topics, { version: report.version, imageBase }), report };
}
