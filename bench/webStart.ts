// The web build in Chromium at a phone's size with the CPU slowed 4x: a first run to the greeting
// with the bundled content and with 10 000 questions, a later start to the first topic tile
// against a blank Expo app's first paint, and the bytes a later start fetches. Everything on
// loopback; rounds interleave the app and the blank app, and the table gives medians.
import type { Browser, Page } from 'playwright-core';

import {
  startContentServer,
  type ContentServer,
  type ContentServerOptions,
} from '../server/contentServer';
import type { JsonValue } from '../server/databaseTree';
import { serveWeb, type WebServer } from '../scripts/serveWeb';
import { startCountingProxy, type CountingProxy, type Fetched } from './countingProxy';
import { bundledTree, generatedTree, questionCount } from './generatedContent';
import { median, type BenchResult } from './result';
import { appBuild, BLANK_TEXT, blankBuild, contentOrigin } from './webBuilds';
import { launchChromium } from '../e2e/harness';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const GENERATED_QUESTIONS = 10_000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
/** One page load may take this long before the bench gives up (a hung start, not a slow one). */
const LOAD_TIMEOUT_MS = 120_000;
/** A later start is over once nothing has gone over the wire for this long. */
const QUIET_MS = 1500;
const VERSION_CHECK = /\/version\.json(\?|$)/;

type Marks = Record<string, string>;

/**
 * Records, per selector, the page time of the first frame in which it is visible. Plain text, not
 * a function: the TypeScript runner adds helpers to functions that the page doesn't have.
 */
const WATCH_FIRST_FRAMES = `(targets) => {
  const seen = {};
  window.benchFirstFrames = seen;
  const check = () => {
    for (const [name, selector] of Object.entries(targets)) {
      if (name in seen) continue;
      const element = document.querySelector(selector);
      if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
        seen[name] = performance.now();
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/** Milliseconds from the navigation's start to the first frame showing `name`. */
async function firstFrame(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) =>
      (window as unknown as { benchFirstFrames?: Record<string, number> }).benchFirstFrames?.[key],
    name,
    { timeout: LOAD_TIMEOUT_MS, polling: 100 },
  );
  return Number(await handle.jsonValue());
}

const selectorFor = (attribute: string, value: string) => `[${attribute}=${JSON.stringify(value)}]`;

async function quiet(proxies: CountingProxy[]): Promise<void> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  while (proxies.some((proxy) => proxy.quietFor() < QUIET_MS) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Stage = {
  browser: Browser;
  app: { web: CountingProxy; content: CountingProxy };
  blank: CountingProxy;
  /** Serves `tree` from the content address the app build knows. */
  serveContent(tree: JsonValue): Promise<void>;
  close(): Promise<void>;
};

async function setStage(): Promise<Stage> {
  const origin = await contentOrigin();
  const [appDist, blankDist] = [await appBuild(), await blankBuild()];
  let content: ContentServer = await startContentServer({ port: 0 });
  const contentPort = content.port;
  const contentProxy = await startCountingProxy(contentPort, Number(new URL(origin).port));
  const servers: WebServer[] = [await serveWeb(appDist, 0), await serveWeb(blankDist, 0)];
  const [appWeb, blankWeb] = await Promise.all(
    servers.map((server) => startCountingProxy(Number(new URL(server.url).port), 0)),
  );
  const browser = await launchChromium();
  return {
    browser,
    app: { web: appWeb, content: contentProxy },
    blank: blankWeb,
    async serveContent(tree) {
      await content.close();
      const options: ContentServerOptions = { port: contentPort, tree };
      content = await startContentServer(options);
    },
    async close() {
      await browser.close();
      for (const proxy of [appWeb, blankWeb, contentProxy]) await proxy.close();
      for (const server of servers) await server.close();
      await content.close();
    },
  };
}

/** A fresh browser profile (a new install) on `proxy`'s site, with the CPU slowed. */
async function openSite(browser: Browser, proxy: CountingProxy, targets: Marks): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: `(${WATCH_FIRST_FRAMES})(${JSON.stringify(targets)});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`http://localhost:${proxy.port}/`);
  return page;
}

const ms = (value: number) => `${Math.round(value)} ms`;
/** A median with the spread of its runs, so a noisy machine shows as such. */
const spread = (runs: readonly number[]) =>
  `${ms(median(runs))} (${Math.round(Math.min(...runs))}–${Math.round(Math.max(...runs))})`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)}s`;

function bytes(value: number): string {
  if (value === 0) return '0';
  if (value < 1024) return `${value}B`;
  if (value < 1024 * 1024) return `${Math.round(value / 1024)}KB`;
  return `${(value / 1024 / 1024).toFixed(1)}MB`;
}

const sum = (fetched: readonly Fetched[]) => fetched.reduce((total, f) => total + f.bytes, 0);

export async function measure(): Promise<BenchResult> {
  const stage = await setStage();
  try {
    const origin = await contentOrigin();
    const bundled = bundledTree(origin);
    const generated = generatedTree(origin, GENERATED_QUESTIONS);
    const firstTopic = Object.values(bundled.categories)[0].name;
    const appTargets = {
      greeting: selectorFor('aria-label', 'COMEÇAR'),
      tile: `[role="button"]${selectorFor('aria-label', firstTopic)}`,
    };
    const blankTargets = { text: selectorFor('data-testid', BLANK_TEXT.testId) };

    const runs = {
      firstRun: [] as number[],
      firstRunGenerated: [] as number[],
      laterStart: [] as number[],
      blankLaterStart: [] as number[],
      laterFetched: [] as Fetched[][],
      fontRequests: [] as Fetched[][],
    };
    const proxies = [stage.app.web, stage.app.content];

    for (let round = 0; round < ROUNDS; round++) {
      // The blank app: a first load, then a later start from the same profile.
      const blank = await openSite(stage.browser, stage.blank, blankTargets);
      await firstFrame(blank, 'text');
      await quiet([stage.blank]);
      await blank.reload();
      runs.blankLaterStart.push(await firstFrame(blank, 'text'));
      await blank.context().close();

      // The app with the bundled content: first run, into the tabs, then a later start.
      await stage.serveContent(bundled as unknown as JsonValue);
      for (const proxy of proxies) proxy.reset();
      const app = await openSite(stage.browser, stage.app.web, appTargets);
      runs.firstRun.push(await firstFrame(app, 'greeting'));
      await app.getByRole('button', { name: 'COMEÇAR', exact: true }).click();
      await firstFrame(app, 'tile');
      await quiet(proxies);
      runs.fontRequests.push(
        stage.app.web.fetched().filter((f) => /\.(ttf|otf|woff2?)$/.test(f.path)),
      );
      for (const proxy of proxies) proxy.reset();
      await app.reload();
      runs.laterStart.push(await firstFrame(app, 'tile'));
      await quiet(proxies);
      runs.laterFetched.push(proxies.flatMap((proxy) => proxy.fetched()));
      await app.context().close();

      // A first run that downloads 10 000 questions.
      await stage.serveContent(generated as unknown as JsonValue);
      const big = await openSite(stage.browser, stage.app.web, appTargets);
      runs.firstRunGenerated.push(await firstFrame(big, 'greeting'));
      await big.context().close();
    }

    const firstRun = median(runs.firstRun);
    const firstRunGenerated = median(runs.firstRunGenerated);
    const laterStart = median(runs.laterStart);
    const blankLaterStart = median(runs.blankLaterStart);
    const home = laterStart / blankLaterStart;
    const beyondCheck = runs.laterFetched.map((list) =>
      list.filter((f) => !VERSION_CHECK.test(f.path)),
    );
    const reloadBytes = median(beyondCheck.map(sum));
    const checkBytes = median(
      runs.laterFetched.map((list) => sum(list.filter((f) => VERSION_CHECK.test(f.path)))),
    );
    const requests = median(beyondCheck.map((list) => list.filter((f) => f.bytes > 0).length));
    const fonts = runs.fontRequests[runs.fontRequests.length - 1];
    const fontFiles = new Set(fonts.map((f) => f.path)).size;

    return {
      rows: [
        {
          what: `first run to the greeting, bundled content (${questionCount(bundled)} questions)`,
          app: spread(runs.firstRun),
          against: '',
          result: seconds(firstRun),
        },
        {
          what: `first run to the greeting, ${questionCount(generated).toLocaleString('en')} questions`,
          app: spread(runs.firstRunGenerated),
          against: '',
          result: seconds(firstRunGenerated),
        },
        {
          what: 'later start: first topic tile / blank app first paint',
          app: spread(runs.laterStart),
          against: `${spread(runs.blankLaterStart)} blank app`,
          result: `${home.toFixed(1)}x`,
        },
        {
          what: 'bytes fetched on a later start, beyond the version check',
          app: `${bytes(reloadBytes)} in ${requests} responses`,
          against: `${bytes(checkBytes)} version check`,
          result: bytes(reloadBytes),
        },
        {
          what: 'font files fetched on a first run (files, requests)',
          app: `${fontFiles} files, ${fonts.length} requests`,
          against: '',
          result: fonts.length === fontFiles ? 'each once' : 'some again',
        },
      ],
      summary: {
        'first-run': seconds(firstRun),
        'first-run10k': seconds(firstRunGenerated),
        home: `${home.toFixed(1)}x`,
        'reload-bytes': bytes(reloadBytes),
      },
    };
  } finally {
    await stage.close();
  }
}
