// How the bench times a start in Chromium, as a player meets it: each install a profile of its
// own kept on disk, the CPU slowed 4x, every wait through the DevTools protocol (a page-side wait
// of Playwright's evaluates its ~330 KB helper script inside the starting page, which lands before
// a blank app's first paint), a later start in a new tab (a reload keeps the renderer's compiled
// code), and the first tile timed only if a real press on it opens its dialog.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromiumProfile } from '../e2e/harness';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
/** One page load may take this long before the bench gives up (a hung start, not a slow one). */
const LOAD_TIMEOUT_MS = 120_000;
/** A press that hasn't opened the tile's dialog by then missed: the bench presses again. */
const DIALOG_WAIT_MS = 1500;
const MAX_PRESSES = 20;

/** Per name, the selector of an element whose first frame in the page is timed. */
export type Marks = Record<string, string>;

/** The first frame showing an element: page time, and the centre of its box then. */
export type Shown = { at: number; x: number; y: number };

/**
 * Runs before the page's own scripts: records, per selector, the page time of the first animation
 * frame in which the element is in the page, visible and inside the window (`present` ones: in the
 * page at all, as a dialog fading in is), and keeps a promise per name that the bench awaits. A
 * press anywhere but on `pressable` (one of the targets) is stopped before the page sees it once
 * that target has shown, so a press that lands while the layout moves never opens another control. Plain text, not a function: the TypeScript
 * runner adds helpers to functions that the page doesn't have.
 */
const WATCH_FIRST_FRAMES = `(targets, present, pressable) => {
  const seen = {};
  const waiting = {};
  let lastPress = null;
  window.benchFrame = (name, timeoutMs) => new Promise((resolve) => {
    if (name in seen) return resolve(seen[name]);
    (waiting[name] ??= []).push(resolve);
    if (timeoutMs !== undefined) setTimeout(() => resolve(null), timeoutMs);
  });
  window.benchLastPress = () => lastPress;
  window.benchWhere = (name) => {
    const box = document.querySelector(targets[name])?.getBoundingClientRect();
    return box ? { at: performance.now(), x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
  };
  const guard = (event) => {
    if (pressable === null || !(pressable in seen)) return;
    if (event.target instanceof Element && event.target.closest(targets[pressable])) {
      if (event.type === 'pointerdown') lastPress = performance.now();
      return;
    }
    if (event.isTrusted) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  };
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'touchstart', 'touchend']) {
    addEventListener(type, guard, true);
  }
  const check = () => {
    for (const [name, selector] of Object.entries(targets)) {
      if (name in seen) continue;
      const element = document.querySelector(selector);
      if (!element) continue;
      if (!present.includes(name) && !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
        seen[name] = { at: performance.now(), x: box.left + box.width / 2, y: box.top + box.height / 2 };
        for (const resolve of waiting[name] ?? []) resolve(seen[name]);
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/** What the page's watcher times. */
export type Watched = {
  targets: Marks;
  /** Targets timed once in the page at all, visible or not (a dialog fading in). */
  present?: string[];
  /** The target the bench presses: from its first frame on, presses elsewhere are stopped. */
  pressable?: string;
};

/** One tab of an install, with its own DevTools session (the CPU slowed in it). */
export type Tab = { page: Page; cdp: CDPSession };

/** A new install: a profile of its own on disk, kept until `close()`. */
export type Install = {
  context: BrowserContext;
  /** The tab the install was opened in. */
  first: Tab;
  /** A new tab on the site's root, after the tabs open so far are closed (one tab holds the store). */
  newTab(): Promise<Tab>;
  /** Stops the site's service worker, as the browser does with an idle one. */
  stopServiceWorker(): Promise<void>;
  close(): Promise<void>;
};

async function openTab(context: BrowserContext, url: string, page?: Page): Promise<Tab> {
  const tab = page ?? (await context.newPage());
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await tab.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
  return { page: tab, cdp };
}

/** A new install of the site on `port`, with the CPU slowed, on its first load. */
export async function install(port: number, watched: Watched): Promise<Install> {
  const url = `http://localhost:${port}/`;
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-profile-'));
  const context = await launchChromiumProfile(profile, VIEWPORT);
  const args = [watched.targets, watched.present ?? [], watched.pressable ?? null];
  await context.addInitScript({
    content: `(${WATCH_FIRST_FRAMES})(${args.map((arg) => JSON.stringify(arg)).join(', ')});`,
  });
  const first = await openTab(context, url, context.pages()[0]);
  let last = first;
  return {
    context,
    first,
    async newTab() {
      for (const page of context.pages()) await page.close();
      last = await openTab(context, url);
      return last;
    },
    async stopServiceWorker() {
      await last.cdp.send('ServiceWorker.enable');
      await last.cdp.send('ServiceWorker.stopAllWorkers');
    },
    async close() {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

const NO_CONTEXT = /context|target|navigat/i;

/**
 * The value of `expression` in the tab's page, a promise awaited there, through one
 * `Runtime.evaluate`. Asked while the tab is still on its blank page or between documents, it asks
 * the new document again.
 */
export async function inPage<T>(tab: Tab, expression: string): Promise<T> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  const guarded = `location.href === 'about:blank' ? Promise.reject(new Error('no document yet')) : (${expression})`;
  for (;;) {
    try {
      const { result, exceptionDetails } = await tab.cdp.send('Runtime.evaluate', {
        expression: guarded,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails === undefined) return result.value as T;
      const text = exceptionDetails.exception?.description ?? exceptionDetails.text;
      if (!/no document yet|benchFrame is not a function/.test(text)) throw new Error(text);
    } catch (error) {
      if (!(error instanceof Error) || !NO_CONTEXT.test(error.message)) throw error;
    }
    if (Date.now() > deadline) throw new Error(`the page never answered: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The first frame showing `name`. */
export const shown = (tab: Tab, name: string) =>
  inPage<Shown>(tab, `window.benchFrame(${JSON.stringify(name)})`);

/** The first frame showing `name` if one has shown it by now, else null. */
export const shownYet = (tab: Tab, name: string) =>
  inPage<Shown | null>(tab, `window.benchFrame(${JSON.stringify(name)}, 0)`);

async function press(tab: Tab, { x, y }: { x: number; y: number }): Promise<void> {
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await tab.cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
}

/**
 * When the element `name` was first shown, and when it was first there for real: pressed at once
 * where it showed, it opens the element `opens` (its dialog). A press that opens nothing is made
 * again where the element is then; the time is then that of the press that worked.
 */
export async function tappable(
  tab: Tab,
  name: string,
  opens: string,
): Promise<{ shown: number; tappable: number }> {
  const first = await shown(tab, name);
  let at = first;
  for (let attempt = 0; attempt < MAX_PRESSES; attempt++) {
    await press(tab, at);
    const opened = await inPage<Shown | null>(
      tab,
      `window.benchFrame(${JSON.stringify(opens)}, ${DIALOG_WAIT_MS})`,
    );
    if (opened !== null) {
      const pressed = attempt === 0 ? first.at : await inPage<number>(tab, 'benchLastPress()');
      return { shown: first.at, tappable: pressed };
    }
    at = (await inPage<Shown | null>(tab, `benchWhere(${JSON.stringify(name)})`)) ?? at;
  }
  throw new Error(`${MAX_PRESSES} presses on ${name} opened nothing`);
}
