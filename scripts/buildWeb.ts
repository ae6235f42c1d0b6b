// `npm run build:web [-- OUT]`: the deployable web build, written to OUT (default dist): Expo's web
// export, then the service worker over it. What `npm start`, the browser tests, the bench and CI
// serve. The build's settings come from the environment (QUORVELA_DATABASE_URL and the rest, see
// app.config.ts).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildServiceWorker, type ServiceWorkerBuild } from './serviceWorker';

const ROOT = path.resolve(__dirname, '..');
// The tool's own entry point rather than npx, whose wrapper doesn't pass a SIGTERM on to it.
const EXPO = require.resolve('expo/bin/cli');

export async function buildWeb(out: string): Promise<ServiceWorkerBuild> {
  // --clear: Metro's cache is shared by every copy of the project on the machine.
  const exported = spawnSync(
    process.execPath,
    [EXPO, 'export', '--platform', 'web', '--clear', '--output-dir', path.resolve(out)],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'inherit' },
  );
  if (exported.status !== 0) throw new Error(`expo export failed (${exported.status})`);
  return buildServiceWorker(out);
}

if (require.main === module) {
  buildWeb(process.argv[2] ?? 'dist').then(
    ({ file, count, size }) =>
      console.log(`${file}: precaches ${count} files, ${(size / 1024).toFixed(0)} KiB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
