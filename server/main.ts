// `npm run server -- [flags]`: the local content server; see server/README.md for the flags.
import fs from 'node:fs';
import { parseArgs } from 'node:util';

import { ContentError } from '../content/contentTree';
import {
  DEFAULT_PORT,
  startContentServer,
  type ContentServer,
  type ContentServerOptions,
} from './contentServer';
import type { JsonValue } from './databaseTree';
import { describeFaults, FaultFlagError, parsePathNumbers, type Faults } from './faults';

const USAGE = `Usage: npm run server -- [--port N] [--content FILE] [--images DIR] [--token T]
         [--delay PATH=MS]... [--status PATH=CODE]... [--truncate PATH]... [--refuse]`;

class UsageError extends Error {}

/** Unknown flags and missing values, as node:util's parseArgs reports them. */
function isParseArgsError(error: unknown): error is TypeError {
  return (
    error instanceof TypeError &&
    String((error as NodeJS.ErrnoException).code).startsWith('ERR_PARSE_ARGS')
  );
}

function readOptions(argv: string[]): ContentServerOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      content: { type: 'string' },
      images: { type: 'string' },
      token: { type: 'string' },
      delay: { type: 'string', multiple: true, default: [] },
      status: { type: 'string', multiple: true, default: [] },
      truncate: { type: 'string', multiple: true, default: [] },
      refuse: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  });
  if (values.help) throw new UsageError('');
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`--port ${values.port}: expected a port number (0 picks a free one)`);
  }
  for (const path of values.truncate) {
    if (!path.startsWith('/') && path !== '*')
      throw new UsageError(`--truncate ${path}: not a path`);
  }
  const faults: Faults = {
    delays: parsePathNumbers(values.delay, 'delay', (ms) => Number.isInteger(ms) && ms >= 0),
    statuses: parsePathNumbers(
      values.status,
      'status',
      (status) => Number.isInteger(status) && status >= 400 && status <= 599,
    ),
    truncated: values.truncate,
    refuse: values.refuse,
  };
  let tree: JsonValue | undefined;
  if (values.content !== undefined) {
    try {
      tree = JSON.parse(fs.readFileSync(values.content, 'utf8')) as JsonValue;
    } catch (error) {
      throw new UsageError(`--content ${values.content}: ${(error as Error).message}`);
    }
  }
  if (values.token !== undefined && values.token.trim() === '') {
    throw new UsageError('--token: an empty token would let anyone write');
  }
  return { port, tree, imagesDir: values.images, token: values.token, faults };
}

async function main(): Promise<void> {
  let options: ContentServerOptions;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    if (!(
      error instanceof UsageError ||
      error instanceof FaultFlagError ||
      isParseArgsError(error)
    )) {
      throw error;
    }
    if (error.message) console.error(error.message);
    console.error(USAGE);
    process.exitCode = 2;
    return;
  }

  let server: ContentServer;
  try {
    server = await startContentServer(options);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') console.error(`Port ${options.port} is in use: try --port 0`);
    else if (error instanceof ContentError) console.error(error.message);
    else throw error;
    process.exitCode = 1;
    return;
  }

  console.log(`Quorvela content server on ${server.url}`);
  console.log(
    `  ${options.tree === undefined ? 'bundled content' : 'content from the given file'}, pictures at ${server.url}/images/`,
  );
  // Never the token itself: terminals and CI logs are read by others.
  if (options.token !== undefined) console.log('  writes: PUT /<path>.json?auth=<token>');
  for (const fault of describeFaults(options.faults ?? {})) console.log(`  fault: ${fault}`);

  const stop = () => {
    void server.close().then(() => console.log('Content server stopped'));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
