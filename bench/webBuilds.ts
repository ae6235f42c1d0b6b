// The web builds the bench compares: the app's own, pointed at a local content server, and a
// blank Expo app built from the same node_modules whose entry renders one <Text>. Each is exported
// once per bench run and removed when the process ends.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { exportWebBuild } from '../e2e/harness';

const ROOT = path.resolve(__dirname, '..');
/** What the blank app's one text says, and the test id it is found by. */
export const BLANK_TEXT = { text: 'Olá', testId: 'blank' };

const made: string[] = [];
process.on('exit', () => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => (made ??= make());
}

/** A port that was free a moment ago, for a server the app build must know the address of. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The loopback address the app build downloads its content from. */
export const contentOrigin = once(async () => `http://127.0.0.1:${await freePort()}`);

/** The app's web build, exported against `contentOrigin()`. */
export const appBuild = once(async () => {
  const dir = exportWebBuild(await contentOrigin());
  made.push(dir);
  return dir;
});

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="${BLANK_TEXT.testId}">${BLANK_TEXT.text}</Text>;
}

registerRootComponent(App);
`;

const BLANK_METRO = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// node_modules is a link to the app's: Metro must watch where it really is.
config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(ROOT, 'node_modules')))}];
module.exports = config;
`;

/** The blank app's web build: a temporary project over the app's node_modules. */
export const blankBuild = once(async () => {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-blank-'));
  made.push(project);
  const packageJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ ...packageJson, name: 'blank', main: 'index.js' }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['web'] } }),
    'babel.config.js': fs.readFileSync(path.join(ROOT, 'babel.config.js'), 'utf8'),
    'metro.config.js': BLANK_METRO,
    'index.js': BLANK_ENTRY,
  };
  for (const [name, text] of Object.entries(files))
    fs.writeFileSync(path.join(project, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const out = path.join(project, 'dist');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out],
    { cwd: project, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`blank app export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return out;
});
