// `npx tsx server/publish.ts --database URL --image-base URL [--token T] [--force]`: checks the
// content, builds the tree and uploads it to a real database. The token comes from --token or
// QUORVELA_DATABASE_TOKEN and is never printed.
import { parseArgs } from 'node:util';

import { ContentError, loadContentTree } from '../content/contentTree';
import { PublishError, publishContentAsync } from './publishContent';

const USAGE =
  'Usage: npx tsx server/publish.ts --database URL --image-base URL [--token T] [--force]\n' +
  '       (or the token in QUORVELA_DATABASE_TOKEN)';

async function main(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        database: { type: 'string' },
        'image-base': { type: 'string' },
        token: { type: 'string' },
        force: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const databaseUrl = values.database;
  const imageBase = values['image-base'];
  const token = values.token ?? process.env.QUORVELA_DATABASE_TOKEN;
  if (!databaseUrl || !imageBase || !token) {
    console.error(
      `${!token && databaseUrl && imageBase ? 'No token: pass --token or set QUORVELA_DATABASE_TOKEN.\n' : ''}${USAGE}`,
    );
    return 2;
  }

  try {
    const { tree, report } = loadContentTree({ imageBase, strict: true });
    const questions = report.topics.reduce((sum, topic) => sum + topic.questions.length, 0);
    const result = await publishContentAsync({ databaseUrl, token, tree, force: values.force });
    if (!result.published) {
      console.error(result.reason);
      return 1;
    }
    console.log(
      `Published content version ${tree.version} (${report.topics.length} topics, ${questions} questions) ` +
        `to ${databaseUrl}, replacing ${result.previousVersion === null ? 'an empty database' : `version ${result.previousVersion}`}.`,
    );
    return 0;
  } catch (error) {
    if (error instanceof ContentError || error instanceof PublishError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}

void main().then((code) => {
  process.exitCode = code;
});
