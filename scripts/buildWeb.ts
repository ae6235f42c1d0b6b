// `npm run build:web [-- OUT]`: the deployable web build, written to OUT (default dist): Expo's web
// export, then the service worker over it. What `npm start`, the browser tests, the bench and CI
// serve. The build's settings come from the environment (QUORVELA_DATABASE_URL and the rest, see
// app.config.ts).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildServiceWorker, type ServiceWorkerBuild } from './serviceWorker';

const ROOT = path.resolve(__dirname, '..');
// The tool's own entry point rather than npx, whose wrapper doesn't pass a SIGTERM on to it.
const EXPO = require.resolve('expo/bin/cli');

/** A font the page template names by its source path: `/assets/<path in the project>.ttf`. */
const TEMPLATE_FONT = /\/assets\/([^'"()]+?)\.ttf(?=['"])/g;

/**
 * Puts in the exported page, in place of each font file's source path, the file as the export
 * names assets (`<path>.<md5 of its content>.ttf`, served as immutable), copying it there where the
 * bundle itself doesn't use it. A path that names no file fails the build.
 */
export function resolvePageFonts(dist: string, root = ROOT): string[] {
  const page = path.join(dist, 'index.html');
  const resolved = new Set<string>();
  const html = fs.readFileSync(page, 'utf8').replace(TEMPLATE_FONT, (_, source: string) => {
    const file = path.join(root, `${source}.ttf`);
    if (!fs.existsSync(file)) throw new Error(`index.html names a font that isn't there: ${file}`);
    const hash = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
    const name = `assets/${source}.${hash}.ttf`;
    if (!fs.existsSync(path.join(dist, name))) {
      fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      fs.copyFileSync(file, path.join(dist, name));
    }
    resolved.add(name);
    return `/${name}`;
  });
  fs.writeFileSync(page, html);
  return [...resolved];
}

export async function buildWeb(out: string): Promise<ServiceWorkerBuild> {
  // --clear: Metro's cache is shared by every copy of the project on the machine.
  const exported = spawnSync(
    process.execPath,
    [EXPO, 'export', '--platform', 'web', '--clear', '--output-dir', path.resolve(out)],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'inherit' },
  );
  if (exported.status !== 0) throw new Error(`expo export failed (${exported.status})`);
  resolvePageFonts(out);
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
