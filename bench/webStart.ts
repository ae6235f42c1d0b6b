// The web build in Chromium at a phone's size with the CPU slowed 4x, each install in its own
// profile kept on disk (as an installed app's is): a first run to the greeting with the bundled
// content and with 10 000 questions, against a blank Expo app's first paint; a later start to the
// first topic tile against the blank app's later start, also with the version check answering
// late; and the bytes a later start fetches. Everything on loopback; rounds interleave the app and
// the blank app, and the table gives medians.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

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
import { launchChromiumProfile } from '../e2e/harness';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const GENERATED_QUESTIONS = 10_000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
/** One page load may take this long before the bench gives up (a hung start, not a slow one). */
const LOAD_TIMEOUT_MS = 120_000;
/** A later start is over once nothing has gone over the wire for this long. */
const QUIET_MS = 1500;
const VERSION_CHECK = /\/version\.json(\?|$)/;
/** The greeting writes the first-run marker this long after "COMEÇAR": a reload before it greets again. */
const FIRST_RUN_MARKER_MS = 1500;
/** How late the version check answers on the slow-network later start. */
const SLOW_CHECK_MS = 8000;

export type Marks = Record<string, string>;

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

/**
 * Where a start's time went, in page time: the entry bundle fetched, the SQLite worker's script
 * asked for, the version check asked and answered (resource timings), and the app's own marks: its
 * bundle run up to the app, the store open, the topics in the state. Text for the same reason as
 * above.
 */
export const RESOURCE_TIMES = `(() => {
  const entries = performance.getEntriesByType('resource');
  const find = (pattern) => entries.find((entry) => pattern.test(entry.name));
  const mark = (name) => performance.getEntriesByName('quorvela:' + name, 'mark')[0]?.startTime ?? null;
  const bundle = find(/\\/index-[0-9a-f]+\\.js$/);
  const worker = find(/\\/worker-[0-9a-f]+\\.js$/);
  const check = find(/\\/version\\.json/);
  return {
    bundle: bundle ? bundle.responseEnd : null,
    bundleRun: mark('bundle-run'),
    worker: worker ? worker.startTime : null,
    storeOpen: mark('store-open'),
    checkSent: check ? check.startTime : null,
    checkAnswered: check ? check.responseEnd : null,
    topicsIn: mark('topics-in'),
  };
})()`;

/** The timed stages in start order, each with the words its entry in a printed list begins with. */
const STAGE_ORDER: [keyof StartTimes, string][] = [
  ['bundle', 'bundle in'],
  ['bundleRun', 'bundle run'],
  ['storeOpen', 'store open'],
  ['topicsIn', 'topics'],
];

export type StartTimes = Record<
  'bundle' | 'bundleRun' | 'worker' | 'storeOpen' | 'checkSent' | 'checkAnswered' | 'topicsIn',
  number | null
>;

/** Milliseconds from the navigation's start to the first frame showing `name`. */
export async function firstFrame(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) =>
      (window as unknown as { benchFirstFrames?: Record<string, number> }).benchFirstFrames?.[key],
    name,
    { timeout: LOAD_TIMEOUT_MS, polling: 100 },
  );
  return Number(await handle.jsonValue());
}

export const selectorFor = (attribute: string, value: string) =>
  `[${attribute}=${JSON.stringify(value)}]`;

export async function quiet(proxies: CountingProxy[]): Promise<void> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  while (proxies.some((proxy) => proxy.quietFor() < QUIET_MS) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Stage = {
  app: { web: CountingProxy; content: CountingProxy };
  blank: CountingProxy;
  /** Serves `tree` from the content address the app build knows, with `faults` if given. */
  serveContent(tree: JsonValue, faults?: ContentServerOptions['faults']): Promise<void>;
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
  return {
    app: { web: appWeb, content: contentProxy },
    blank: blankWeb,
    async serveContent(tree, faults) {
      await content.close();
      content = await startContentServer({ port: contentPort, tree, faults });
    },
    async close() {
      for (const proxy of [appWeb, blankWeb, contentProxy]) await proxy.close();
      for (const server of servers) await server.close();
      await content.close();
    },
  };
}

/** A new install: a profile of its own on disk, kept until `close()`. */
export type Install = { page: Page; close(): Promise<void> };

/** A new install of the site on `port`, with the CPU slowed, on its first load. */
export async function install(port: number, targets: Marks): Promise<Install> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-profile-'));
  const context: BrowserContext = await launchChromiumProfile(profile, VIEWPORT);
  await context.addInitScript({ content: `(${WATCH_FIRST_FRAMES})(${JSON.stringify(targets)});` });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`http://localhost:${port}/`);
  return {
    page,
    async close() {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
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

const medianOf = (values: readonly (number | null)[]) => {
  const known = values.filter((value): value is number => value !== null);
  return known.length > 0 ? median(known) : null;
};

export async function measure(): Promise<BenchResult> {
  const stage = await setStage();
  try {
    const origin = await contentOrigin();
    const bundled = bundledTree(origin);
    const generated = generatedTree(origin, GENERATED_QUESTIONS);
    const firstTopic = Object.values(bundled.categories)[0].name;
    const appTargets = {
      loading: selectorFor('aria-label', 'Carregando'),
      greeting: selectorFor('aria-label', 'COMEÇAR'),
      tile: `[role="button"]${selectorFor('aria-label', firstTopic)}`,
    };
    const blankTargets = { text: selectorFor('data-testid', BLANK_TEXT.testId) };

    const runs = {
      firstRun: [] as number[],
      blankFirstRun: [] as number[],
      firstRunGenerated: [] as number[],
      laterStart: [] as number[],
      laterLoading: [] as number[],
      laterTimes: [] as StartTimes[],
      firstRunTimes: [] as StartTimes[],
      slowCheckTimes: [] as StartTimes[],
      slowCheckStart: [] as number[],
      blankLaterStart: [] as number[],
      laterFetched: [] as Fetched[][],
      fontRequests: [] as Fetched[][],
    };
    const proxies = [stage.app.web, stage.app.content];

    for (let round = 0; round < ROUNDS; round++) {
      // The blank app: a first load, then a later start from the same profile.
      const blank = await install(stage.blank.port, blankTargets);
      runs.blankFirstRun.push(await firstFrame(blank.page, 'text'));
      await quiet([stage.blank]);
      await blank.page.reload();
      runs.blankLaterStart.push(await firstFrame(blank.page, 'text'));
      await blank.close();

      // The app with the bundled content: first run, into the tabs, then a later start.
      await stage.serveContent(bundled as unknown as JsonValue);
      for (const proxy of proxies) proxy.reset();
      const app = await install(stage.app.web.port, appTargets);
      runs.firstRun.push(await firstFrame(app.page, 'greeting'));
      runs.firstRunTimes.push((await app.page.evaluate(RESOURCE_TIMES)) as StartTimes);
      await app.page.getByRole('button', { name: 'COMEÇAR', exact: true }).click();
      await firstFrame(app.page, 'tile');
      await app.page.waitForTimeout(FIRST_RUN_MARKER_MS);
      await quiet(proxies);
      runs.fontRequests.push(
        stage.app.web.fetched().filter((f) => /\.(ttf|otf|woff2?)$/.test(f.path)),
      );
      for (const proxy of proxies) proxy.reset();
      await app.page.reload();
      runs.laterStart.push(await firstFrame(app.page, 'tile'));
      runs.laterLoading.push(await firstFrame(app.page, 'loading'));
      await quiet(proxies);
      runs.laterTimes.push((await app.page.evaluate(RESOURCE_TIMES)) as StartTimes);
      runs.laterFetched.push(proxies.flatMap((proxy) => proxy.fetched()));

      // Again, with the version check answering late.
      await stage.serveContent(bundled as unknown as JsonValue, {
        delays: { '/version.json': SLOW_CHECK_MS },
      });
      await app.page.reload();
      runs.slowCheckStart.push(await firstFrame(app.page, 'tile'));
      runs.slowCheckTimes.push((await app.page.evaluate(RESOURCE_TIMES)) as StartTimes);
      await app.close();

      // A first run that downloads 10 000 questions.
      await stage.serveContent(generated as unknown as JsonValue);
      const big = await install(stage.app.web.port, appTargets);
      runs.firstRunGenerated.push(await firstFrame(big.page, 'greeting'));
      await big.close();
    }

    const firstRun = median(runs.firstRun);
    const blankFirstRun = median(runs.blankFirstRun);
    const firstRunGenerated = median(runs.firstRunGenerated);
    const laterStart = median(runs.laterStart);
    const blankLaterStart = median(runs.blankLaterStart);
    const slowCheckStart = median(runs.slowCheckStart);
    const home = laterStart / blankLaterStart;
    const greeting = firstRun / blankFirstRun;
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
    const at = (value: number | null) => (value === null ? '–' : `${Math.round(value)}`);
    const timesOf = (list: StartTimes[]) => (key: keyof StartTimes) =>
      medianOf(list.map((t) => t[key]));
    const times = timesOf(runs.laterTimes);
    const stages = [
      `bundle in ${at(times('bundle'))}`,
      `bundle run ${at(times('bundleRun'))}`,
      `Loading shown ${at(median(runs.laterLoading))}`,
      `SQLite worker asked ${at(times('worker'))}`,
      `store open ${at(times('storeOpen'))}`,
      `version check ${at(times('checkSent'))}–${at(times('checkAnswered'))}`,
      `topics in ${at(times('topicsIn'))}`,
      `first tile ${at(laterStart)}`,
    ];
    const first = timesOf(runs.firstRunTimes);
    const firstStages = [
      `bundle in ${at(first('bundle'))}`,
      `bundle run ${at(first('bundleRun'))}`,
      `store open ${at(first('storeOpen'))}`,
      `version check ${at(first('checkSent'))}–${at(first('checkAnswered'))}`,
      `topics downloaded and stored ${at(first('topicsIn'))}`,
      `greeting ${at(firstRun)}`,
    ];
    const slow = timesOf(runs.slowCheckTimes);
    /** The first stage already past the aim's time: what the aim can't be met without changing. */
    const crossed = (
      budget: number,
      stageList: string[],
      of: (key: keyof StartTimes) => number | null,
    ) => {
      const past = STAGE_ORDER.find(([key]) => (of(key) ?? 0) > budget);
      const stage = past ? stageList.find((text) => text.startsWith(past[1])) : undefined;
      return `the aim's ${ms(budget)} is already past at ${stage ?? 'the drawing after the topics in'}`;
    };

    return {
      rows: [
        {
          what: `first run to the greeting, bundled content (${questionCount(bundled)} questions)`,
          app: spread(runs.firstRun),
          against: `${spread(runs.blankFirstRun)} blank app`,
          result: `${greeting.toFixed(1)}x`,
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
          what: 'later start, where the time goes (ms since navigation, medians)',
          app: stages.join(', '),
          against: '',
          result: '',
        },
        {
          what: 'first run, where the time goes (ms since navigation, medians)',
          app: firstStages.join(', '),
          against: '',
          result: '',
        },
        {
          what: `later start, version check answering after ${SLOW_CHECK_MS / 1000} s: first tile`,
          app: spread(runs.slowCheckStart),
          against: '',
          result: seconds(slowCheckStart),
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
      aims: [
        {
          what: 'later start: first topic tile / blank app first paint',
          now: `${home.toFixed(2)}x`,
          aim: '≤ 2x',
          met: home <= 2,
          heldBy: `${crossed(2 * blankLaterStart, stages, times)}; the later start: ${stages.join(', ')}`,
        },
        {
          what: `later start with /version.json answering after ${SLOW_CHECK_MS / 1000} s: first tile`,
          now: seconds(slowCheckStart),
          aim: '≤ 1.5s',
          met: slowCheckStart <= 1500,
          heldBy: `the stored topics in at ${at(slow('topicsIn'))} ms (the check sent at ${at(slow('checkSent'))}), the grid drawn by ${ms(slowCheckStart)}`,
        },
        {
          what: 'first run, bundled content: greeting / blank app first-run paint',
          now: `${greeting.toFixed(2)}x`,
          aim: '≤ 3x',
          met: greeting <= 3,
          heldBy: `${crossed(3 * blankFirstRun, firstStages, first)}; the first run: ${firstStages.join(', ')}`,
        },
        {
          what: 'first run with 10 000 questions',
          now: seconds(firstRunGenerated),
          aim: 'keep ≈ 2.2s (≤ 2.5s)',
          met: firstRunGenerated <= 2500,
          heldBy: `${ms(firstRunGenerated)}`,
        },
      ],
      summary: {
        'first-run': `${greeting.toFixed(1)}x`,
        'first-run10k': seconds(firstRunGenerated),
        home: `${home.toFixed(2)}x`,
        'slow-check': seconds(slowCheckStart),
        'reload-bytes': bytes(reloadBytes),
      },
    };
  } finally {
    await stage.close();
  }
}
