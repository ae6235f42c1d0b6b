// Browser tests: the exported web build, served locally, in Debian's Chromium driven by
// playwright-core, against the local content server.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  startContentServer,
  type ContentServer,
  type ContentServerOptions,
} from '../server/contentServer';
import { serveWeb, type WebServer } from '../scripts/serveWeb';

const ROOT = path.resolve(__dirname, '..');

/** Chromium from CHROMIUM_PATH, else the first `chromium` on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * The deployable web build pointed at `databaseUrl`, in a temporary folder: `npm run build:web`,
 * as `npm start` and CI make it (the export and its service worker).
 */
export function exportWebBuild(databaseUrl: string): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-web-'));
  const result = spawnSync('npm', ['run', '--silent', 'build:web', '--', out], {
    cwd: ROOT,
    env: { ...process.env, QUORVELA_DATABASE_URL: databaseUrl },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`npm run build:web failed:\n${result.stdout}\n${result.stderr}`);
  return out;
}

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium, kept off the network it can't reach (no background requests at all). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * Headless Chromium over a profile kept in `userDataDir`, as an installed app's is: its storage
 * (OPFS, caches, the service worker) lives on disk rather than in memory.
 */
export function launchChromiumProfile(
  userDataDir: string,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport,
  });
}

export type Viewport = { width: number; height: number };

export type E2E = {
  content: ContentServer;
  web: WebServer;
  browser: Browser;
  /**
   * A fresh browser profile (empty OPFS: a new install) with its clock under the test's control,
   * in a window of `viewport` (a tall phone unless told).
   */
  openApp(viewport?: Viewport): Promise<Page>;
  /** Stops the content server and starts it again on the same port with other options. */
  restartContent(options?: ContentServerOptions): Promise<void>;
  close(): Promise<void>;
};

export async function startE2E(): Promise<E2E> {
  let content = await startContentServer({ port: 0 });
  const port = content.port;
  const dist = exportWebBuild(content.url);
  const web = await serveWeb(dist, 0);
  const browser = await launchChromium();
  return {
    get content() {
      return content;
    },
    web,
    browser,
    async openApp(viewport = { width: 400, height: 820 }) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(web.url);
      return page;
    },
    async restartContent(options = {}) {
      await content.close();
      content = await startContentServer({ ...options, port });
    },
    async close() {
      await browser.close();
      await web.close();
      await content.close();
      fs.rmSync(dist, { recursive: true, force: true });
    },
  };
}
