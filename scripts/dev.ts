// `npm start`: the local content server, the web build served on :8080, and the Expo dev server
// (:8081) for a phone. Ctrl-C stops all three.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

import { serveWeb } from './serveWeb';
import { buildServiceWorker } from './serviceWorker';

const WEB_PORT = 8080;
const env = { ...process.env, EXPO_OFFLINE: '1' };
const children: ChildProcess[] = [];

function start(
  command: string,
  args: string[],
  extraEnv: Record<string, string> = {},
): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  children.push(child);
  return child;
}

function stopAll(code: number): never {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

async function main(): Promise<void> {
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));

  start('npx', ['tsx', 'server/main.ts']);

  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    { stdio: 'inherit', env: { ...env, CI: '1' } },
  );
  if (exported.status !== 0) stopAll(exported.status ?? 1);
  const worker = await buildServiceWorker('dist').catch((error: unknown) => {
    console.error(error);
    return stopAll(1);
  });
  console.log(`Service worker: ${worker.count} files precached (${worker.size} bytes)`);
  const web = await serveWeb('dist', WEB_PORT);
  console.log(`\nQuorvela on the web: ${web.url}\n`);

  const expo = start('npx', ['expo', 'start', '--port', '8081']);
  expo.on('exit', (code) => stopAll(code ?? 0));
}

void main();
