// `npx tsx content/build.ts --image-base URL --out FILE`: the checked content tree as JSON, as
// the publish command uploads it (without --out it goes to standard output).
import fs from 'node:fs';
import { parseArgs } from 'node:util';

import { ContentError, loadContentTree } from './contentTree';

function main(): number {
  const { values } = parseArgs({
    options: { 'image-base': { type: 'string' }, out: { type: 'string' } },
    strict: true,
  });
  const imageBase = values['image-base'];
  if (!imageBase) {
    console.error('Usage: npx tsx content/build.ts --image-base URL [--out FILE]');
    return 2;
  }
  try {
    const { tree } = loadContentTree({ imageBase, strict: true });
    const json = `${JSON.stringify(tree, null, 2)}\n`;
    if (values.out) {
      fs.writeFileSync(values.out, json);
      console.log(`Wrote content version ${tree.version} to ${values.out}`);
    } else {
      process.stdout.write(json);
    }
    return 0;
  } catch (error) {
    if (!(error instanceof ContentError)) throw error;
    console.error(`${error.message}\nRun npx tsx content/check.ts for the full report.`);
    return 1;
  }
}

process.exitCode = main();
