// The web build in Chromium at a phone's size with the CPU slowed 4x (`browserStart.ts`): a first
// run to the greeting with the bundled content and with 10 000 questions, against a blank Expo
// app's first paint; a later start in a new tab to the first topic tile a press opens, with the
// service worker running and stopped, against the blank app's start in a new tab; the same with
// the version check answering late; and the bytes a later start fetches. Everything on loopback;
// rounds interleave the app and the blank app, and the table gives medians.
import type { ContentServer, ContentServerOptions } from '../server/contentServer';
import { startContentServer } from '../server/contentServer';
import type { JsonValue } from '../server/databaseTree';
import { serveWeb, type WebServer } from '../scripts/serveWeb';
import {
  install,
  inPage,
  shown,
  shownYet,
  tappable,
  type Install,
  type Watched,
} from './browserStart';
import { startCountingProxy, type CountingProxy, type Fetched } from './countingProxy';
import { bundledTree, generatedTree, questionCount } from './generatedContent';
import { median, type BenchResult } from './result';
import { appBuild, BLANK_TEXT, blankBuild, contentOrigin } from './webBuilds';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const GENERATED_QUESTIONS = 10_000;
/** One page load may take this long before the bench gives up (a hung start, not a slow one). */
const LOAD_TIMEOUT_MS = 120_000;
/** A later start is over once nothing has gone over the wire for this long. */
const QUIET_MS = 1500;
const VERSION_CHECK = /\/version\.json(\?|$)/;
/** The greeting writes the first-run marker this long after "COMEÇAR": a start before it greets again. */
export const FIRST_RUN_MARKER_MS = 1500;
/** How late the version check answers on the slow-network later start. */
const SLOW_CHECK_MS = 8000;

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

/** The app's marks: Loading's busy indicator, the greeting's button, the first topic's tile and its dialog. */
export function appWatched(firstTopic: string): Watched {
  const tile = `[role="button"]${selectorFor('aria-label', firstTopic)}`;
  return {
    targets: {
      loading: selectorFor('aria-label', 'Carregando'),
      greeting: selectorFor('aria-label', 'COMEÇAR'),
      tile,
      dialog: selectorFor('data-testid', 'message-modal'),
    },
    present: ['dialog'],
    pressable: 'tile',
  };
}

/**
 * From the first run's greeting into the tabs (the first-run marker written, the network quiet),
 * then one later start that isn't timed: the first start after an install runs scripts kept by the
 * service worker as new ones (V8 keeps a script's compiled code from its second run on), and the
 * starts a player meets from then on are the ones to time. What the first run fetched.
 */
export async function passGreeting(app: Install, proxies: CountingProxy[]): Promise<Fetched[]> {
  await app.first.page.getByRole('button', { name: 'COMEÇAR', exact: true }).click();
  await shown(app.first, 'tile');
  await app.first.page.waitForTimeout(FIRST_RUN_MARKER_MS);
  await quiet(proxies);
  const firstRun = proxies.flatMap((proxy) => proxy.fetched());
  await laterStart(app, proxies);
  return firstRun;
}

/** A later start of the app in a new tab, to its first tile a press opens. */
export type LaterStart = {
  /** The first tile's first frame, and the first moment a press on it opened its dialog. */
  tile: number;
  tappable: number;
  /** Loading's first frame, null where it never showed. */
  loading: number | null;
  times: StartTimes;
  fetched: Fetched[];
};

/** A later start in a new tab of `app`, the network quiet again after it. */
export async function laterStart(app: Install, proxies: CountingProxy[]): Promise<LaterStart> {
  for (const proxy of proxies) proxy.reset();
  const tab = await app.newTab();
  const tile = await tappable(tab, 'tile', 'dialog');
  const loading = await shownYet(tab, 'loading');
  await quiet(proxies);
  return {
    tile: tile.shown,
    tappable: tile.tappable,
    loading: loading?.at ?? null,
    times: await inPage<StartTimes>(tab, RESOURCE_TIMES),
    fetched: proxies.flatMap((proxy) => proxy.fetched()),
  };
}

/** The later start's stages, in start order, for the table. */
function laterStages(list: LaterStart[], at: (value: number | null) => string): string[] {
  const times = (key: keyof StartTimes) => medianOf(list.map((start) => start.times[key]));
  return [
    `bundle in ${at(times('bundle'))}`,
    `bundle run ${at(times('bundleRun'))}`,
    `Loading shown ${list.some((start) => start.loading !== null) ? at(medianOf(list.map((start) => start.loading))) : 'never'}`,
    `SQLite worker asked ${at(times('worker'))}`,
    `store open ${at(times('storeOpen'))}`,
    `version check ${at(times('checkSent'))}–${at(times('checkAnswered'))}`,
    `topics in ${at(times('topicsIn'))}`,
    `first tile ${at(median(list.map((start) => start.tile)))}`,
    `tappable ${at(median(list.map((start) => start.tappable)))}`,
  ];
}

export async function measure(): Promise<BenchResult> {
  const stage = await setStage();
  try {
    const origin = await contentOrigin();
    const bundled = bundledTree(origin);
    const generated = generatedTree(origin, GENERATED_QUESTIONS);
    const watched = appWatched(Object.values(bundled.categories)[0].name);
    const blankWatched = { targets: { text: selectorFor('data-testid', BLANK_TEXT.testId) } };

    const runs = {
      firstRun: [] as number[],
      blankFirstRun: [] as number[],
      firstRunGenerated: [] as number[],
      warm: [] as LaterStart[],
      stopped: [] as LaterStart[],
      firstRunTimes: [] as StartTimes[],
      slowCheckTimes: [] as StartTimes[],
      slowCheckStart: [] as number[],
      blankLaterStart: [] as number[],
      fontRequests: [] as Fetched[][],
    };
    const proxies = [stage.app.web, stage.app.content];

    for (let round = 0; round < ROUNDS; round++) {
      // The blank app: a first load, then a later start in a new tab of the same profile.
      const blank = await install(stage.blank.port, blankWatched);
      runs.blankFirstRun.push((await shown(blank.first, 'text')).at);
      await quiet([stage.blank]);
      runs.blankLaterStart.push((await shown(await blank.newTab(), 'text')).at);
      await blank.close();

      // The app with the bundled content: first run, into the tabs, then later starts in new tabs,
      // with the service worker running and stopped.
      await stage.serveContent(bundled as unknown as JsonValue);
      for (const proxy of proxies) proxy.reset();
      const app = await install(stage.app.web.port, watched);
      runs.firstRun.push((await shown(app.first, 'greeting')).at);
      runs.firstRunTimes.push(await inPage<StartTimes>(app.first, RESOURCE_TIMES));
      const firstRunFetched = await passGreeting(app, proxies);
      runs.fontRequests.push(firstRunFetched.filter((f) => /\.(ttf|otf|woff2?)$/.test(f.path)));
      runs.warm.push(await laterStart(app, proxies));
      await app.stopServiceWorker();
      runs.stopped.push(await laterStart(app, proxies));

      // Again, with the version check answering late.
      await stage.serveContent(bundled as unknown as JsonValue, {
        delays: { '/version.json': SLOW_CHECK_MS },
      });
      const slowTab = await app.newTab();
      runs.slowCheckStart.push((await shown(slowTab, 'tile')).at);
      runs.slowCheckTimes.push(await inPage<StartTimes>(slowTab, RESOURCE_TIMES));
      await app.close();

      // A first run that downloads 10 000 questions.
      await stage.serveContent(generated as unknown as JsonValue);
      const big = await install(stage.app.web.port, watched);
      runs.firstRunGenerated.push((await shown(big.first, 'greeting')).at);
      await big.close();
      console.error(`web start: round ${round + 1} of ${ROUNDS}`);
    }

    const firstRun = median(runs.firstRun);
    const blankFirstRun = median(runs.blankFirstRun);
    const firstRunGenerated = median(runs.firstRunGenerated);
    const blankLaterStart = median(runs.blankLaterStart);
    const warm = median(runs.warm.map((start) => start.tappable));
    const stopped = median(runs.stopped.map((start) => start.tappable));
    const slowCheckStart = median(runs.slowCheckStart);
    const home = warm / blankLaterStart;
    const homeStopped = stopped / blankLaterStart;
    const greeting = firstRun / blankFirstRun;
    const warmFetched = runs.warm.map((start) => start.fetched);
    const beyondCheck = warmFetched.map((list) => list.filter((f) => !VERSION_CHECK.test(f.path)));
    const reloadBytes = median(beyondCheck.map(sum));
    const checkBytes = median(
      warmFetched.map((list) => sum(list.filter((f) => VERSION_CHECK.test(f.path)))),
    );
    const requests = median(beyondCheck.map((list) => list.filter((f) => f.bytes > 0).length));
    const fonts = runs.fontRequests[runs.fontRequests.length - 1];
    const fontFiles = new Set(fonts.map((f) => f.path)).size;
    const at = (value: number | null) => (value === null ? '–' : `${Math.round(value)}`);
    const warmStages = laterStages(runs.warm, at);
    const stoppedStages = laterStages(runs.stopped, at);
    const first = (key: keyof StartTimes) => medianOf(runs.firstRunTimes.map((t) => t[key]));
    const firstStages = [
      `bundle in ${at(first('bundle'))}`,
      `bundle run ${at(first('bundleRun'))}`,
      `store open ${at(first('storeOpen'))}`,
      `version check ${at(first('checkSent'))}–${at(first('checkAnswered'))}`,
      `topics downloaded and stored ${at(first('topicsIn'))}`,
      `greeting ${at(firstRun)}`,
    ];
    const slow = (key: keyof StartTimes) => medianOf(runs.slowCheckTimes.map((t) => t[key]));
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
    const timesOf = (list: LaterStart[]) => (key: keyof StartTimes) =>
      medianOf(list.map((start) => start.times[key]));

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
          what: 'later start, new tab, worker running: first tile a press opens / blank first paint',
          app: spread(runs.warm.map((start) => start.tappable)),
          against: `${spread(runs.blankLaterStart)} blank app, new tab`,
          result: `${home.toFixed(1)}x`,
        },
        {
          what: 'the same, service worker stopped',
          app: spread(runs.stopped.map((start) => start.tappable)),
          against: `${spread(runs.blankLaterStart)} blank app, new tab`,
          result: `${homeStopped.toFixed(1)}x`,
        },
        {
          what: 'later start, worker running, where the time goes (ms since navigation, medians)',
          app: warmStages.join(', '),
          against: '',
          result: '',
        },
        {
          what: 'later start, worker stopped, where the time goes',
          app: stoppedStages.join(', '),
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
          what: 'later start, real tappable tile / blank first paint (new tab, warm worker)',
          now: `${home.toFixed(2)}x`,
          aim: '≤ 3x',
          met: home <= 3,
          heldBy: `${crossed(3 * blankLaterStart, warmStages, timesOf(runs.warm))}; the later start: ${warmStages.join(', ')}`,
        },
        {
          what: 'the same with the service worker stopped',
          now: `${homeStopped.toFixed(2)}x`,
          aim: '≤ 3.2x',
          met: homeStopped <= 3.2,
          heldBy: `${crossed(3.2 * blankLaterStart, stoppedStages, timesOf(runs.stopped))}; the later start: ${stoppedStages.join(', ')}`,
        },
        {
          what: `later start with /version.json answering after ${SLOW_CHECK_MS / 1000} s: first tile`,
          now: seconds(slowCheckStart),
          aim: '≤ 1.5s',
          met: slowCheckStart <= 1500,
          heldBy: `the stored topics in at ${at(slow('topicsIn'))} ms (the check sent at ${at(slow('checkSent'))}), the grid drawn by ${ms(slowCheckStart)}`,
        },
        {
          what: 'first run, greeting / blank first-run paint',
          now: `${greeting.toFixed(2)}x`,
          aim: '≤ 3.5x',
          met: greeting <= 3.5,
          heldBy: `${crossed(3.5 * blankFirstRun, firstStages, first)}; the first run: ${firstStages.join(', ')}`,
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
        'home-sw-stopped': `${homeStopped.toFixed(2)}x`,
        'slow-check': seconds(slowCheckStart),
        'reload-bytes': bytes(reloadBytes),
      },
    };
  } finally {
    await stage.close();
  }
}
