/**
 * @jest-environment node
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { requestJson, contentServersClosedAfterEach } from '../test/contentServers';
import { nodeFetch } from '../test/nodeFetch';

// The commands as a developer types them: real processes through tsx.
const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const TOKEN = 'cli-secret-91c4';
const bundledVersion = (
  JSON.parse(fs.readFileSync(path.join(ROOT, 'content/version.json'), 'utf8')) as {
    version: number;
  }
).version;

const startServer = contentServersClosedAfterEach();
const children: ChildProcessWithoutNullStreams[] = [];
afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

function run(script: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(TSX, [script, ...args], {
    cwd: ROOT,
    env: { ...process.env, QUORVELA_DATABASE_TOKEN: '', ...env },
  });
  children.push(child);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('close', resolve));
  return { child, exited, output: () => output };
}

describe('npm run server', () => {
  it('prints its URL, serves the bundled content with the given faults, and stops on SIGTERM', async () => {
    const server = run('server/main.ts', [
      '--port',
      '0',
      '--status',
      '/version.json=503',
      '--token',
      TOKEN,
    ]);
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(server.output())), 20000);
      server.child.stdout.on('data', () => {
        const match = /http:\/\/127\.0\.0\.1:\d+/.exec(server.output());
        if (match) {
          clearTimeout(timer);
          resolve(match[0]);
        }
      });
    });

    expect((await nodeFetch(`${url}/version.json`)).status).toBe(503);
    const categories = (await (await nodeFetch(`${url}/categories.json`)).json()) as {
      image: string;
    }[];
    expect(categories[0].image.startsWith(`${url}/images/`)).toBe(true);

    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    expect(server.output()).not.toContain(TOKEN);
  }, 30000);

  it.each([[''], ['  ']])(
    'refuses to start with the empty token %j, which would take writes from anyone',
    async (token) => {
      const server = run('server/main.ts', ['--port', '0', '--token', token]);
      expect(await server.exited).toBe(2);
      expect(server.output()).toMatch(/--token: an empty token would let anyone write/);
      expect(server.output()).not.toMatch(/http:\/\/127\.0\.0\.1/);
    },
    30000,
  );
});

describe('the publish command', () => {
  it('uploads the bundled content with the token from the environment, never printing it', async () => {
    const database = await startServer({ tree: null, token: TOKEN });
    const publish = run(
      'server/publish.ts',
      ['--database', database.url, '--image-base', 'https://cdn.test/images'],
      { QUORVELA_DATABASE_TOKEN: TOKEN },
    );

    expect(await publish.exited).toBe(0);
    expect(publish.output()).toContain(`version ${bundledVersion}`);
    expect(publish.output()).not.toContain(TOKEN);
    expect((await requestJson(database, '/version.json')).body).toBe(bundledVersion);
    expect((await requestJson(database, '/categories/0/image.json')).body).toMatch(
      /^https:\/\/cdn\.test\/images\/[a-z0-9-]+\.png$/,
    );
  }, 30000);

  it.each<[string, string[], number, RegExp]>([
    ['no token at all', [], 2, /QUORVELA_DATABASE_TOKEN/],
    ['a wrong token', ['--token', `${TOKEN}-wrong`], 1, /answered 401/],
  ])(
    'fails with %s and leaves the database alone',
    async (_, extra, code, message) => {
      const database = await startServer({ tree: { version: 0 }, token: TOKEN });
      const publish = run('server/publish.ts', [
        '--database',
        database.url,
        '--image-base',
        'https://cdn.test/images',
        ...extra,
      ]);

      expect(await publish.exited).toBe(code);
      expect(publish.output()).toMatch(message);
      expect(publish.output()).not.toContain(TOKEN);
      expect((await requestJson(database, '/.json')).body).toEqual({ version: 0 });
    },
    30000,
  );
});
