import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { CONTENT_FOLDERS } from '../content/topicSources';
import { contentTree } from '../test/contentTrees';
import { startE2E, type E2E } from './harness';
import { button } from './player';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

async function newInstall(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await e2e.browser.newContext({ viewport: { width: 400, height: 820 } });
  const page = await context.newPage();
  await page.clock.install();
  return { context, page };
}

/** A new install whose first run went through the greeting into Home, its marker written. */
async function pastTheGreeting(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newInstall();
  await page.goto(e2e.web.url);
  await button(page, 'COMEÇAR').click({ timeout: 20_000 });
  await page.clock.runFor(1500);
  await button(page, 'Criação e Patriarcas').waitFor();
  // The greeting writes its marker once Home shows; a reload in the middle would greet again.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return { context, page };
}

describe('the start in a browser', () => {
  it('shows the start-up screen before any font is in, and the page fetches each font file once', async () => {
    // A new install, as openApp makes, but with the route in place before the first request.
    const context = await e2e.browser.newContext({ viewport: { width: 400, height: 820 } });
    const page = await context.newPage();
    await page.clock.install();
    const fontRequests: string[] = [];
    let releaseFonts = () => {};
    const fontsReleased = new Promise<void>((resolve) => (releaseFonts = resolve));
    // Font files are held back until the start-up screen has been seen.
    await context.route(/\.(ttf|otf|woff2?)$/, async (route) => {
      // The page's own requests: the service worker fetches the whole build once more to precache it.
      if (route.request().serviceWorker() === null) {
        fontRequests.push(new URL(route.request().url()).pathname);
      }
      await fontsReleased;
      await route.continue();
    });
    // The page preloads its fonts, which holds its load event back with them.
    await page.goto(e2e.web.url, { waitUntil: 'commit' });

    await page.getByLabel('Carregando').waitFor({ timeout: 20_000 });
    await page.getByRole('img', { name: 'Quorvela' }).waitFor();
    releaseFonts();

    await page.getByRole('button', { name: 'COMEÇAR', exact: true }).click({ timeout: 20_000 });
    await page.clock.runFor(1500);
    await page.getByText('Selecione um assunto:').waitFor();
    await page.getByRole('button', { name: 'Milagres', exact: true }).waitFor();

    const files = [...new Set(fontRequests)];
    assert.ok(files.length >= 5, `font files fetched: ${files.join(', ')}`);
    assert.deepEqual(fontRequests.toSorted(), files.toSorted());
    await context.close();
  });

  // The store's engine, a worker script, is fetched after the page; a connection lost then used to
  // leave the spinner up for good, also once it came back.
  const STORE_WORKER = /\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$/;
  const READ_FAILED = 'Não foi possível ler os dados do aparelho.';
  for (const [when, meanwhile] of [
    ['8 s later, before the store has given up', (page: Page) => page.clock.runFor(8000)],
    [
      'after the store error has shown',
      async (page: Page) => {
        await page.clock.runFor(10_000);
        await page.getByText(READ_FAILED).waitFor({ timeout: 20_000 });
        await button(page, 'Tentar de novo').waitFor();
      },
    ],
  ] as const) {
    it(`opens the store on a first visit whose connection dropped while the page loaded, once it comes back ${when}`, async () => {
      const { context, page } = await newInstall();
      let workerRequests = 0;
      await context.route(STORE_WORKER, async (route) => {
        workerRequests += 1;
        await route.abort('internetdisconnected');
        await context.setOffline(true);
      });
      await page.goto(e2e.web.url);
      await page.getByLabel('Carregando').waitFor({ timeout: 20_000 });
      while (workerRequests === 0) await new Promise((resolve) => setTimeout(resolve, 100));
      await meanwhile(page);

      await context.unroute(STORE_WORKER);
      await context.setOffline(false);
      await button(page, 'COMEÇAR').click({ timeout: 20_000 });
      await page.clock.runFor(1500);
      await page.getByText('Selecione um assunto:').waitFor();
      await context.close();
    });
  }

  it('fetches the store again on "Tentar de novo" after its engine failed on a server error, online all along', async () => {
    const { context, page } = await newInstall();
    let workerRequests = 0;
    await context.route(STORE_WORKER, async (route) => {
      workerRequests += 1;
      await route.fulfill({ status: 503, body: '' });
    });
    await page.goto(e2e.web.url);
    await page.getByLabel('Carregando').waitFor({ timeout: 20_000 });
    while (workerRequests === 0) await new Promise((resolve) => setTimeout(resolve, 100));
    await page.clock.runFor(10_000);
    await page.getByText(READ_FAILED).waitFor({ timeout: 20_000 });

    await context.unroute(STORE_WORKER);
    await button(page, 'Tentar de novo').click();
    await button(page, 'COMEÇAR').click({ timeout: 20_000 });
    await page.clock.runFor(1500);
    await page.getByText('Selecione um assunto:').waitFor();
    await context.close();
  });

  it('shows the stored topics on a later start whose version check is slow, and the newer ones once it answers', async () => {
    const { context, page } = await pastTheGreeting();

    // A newer version published meanwhile, behind a version check slower than the start waits.
    const bundled = JSON.parse(fs.readFileSync(CONTENT_FOLDERS.versionFile, 'utf8')) as {
      version: number;
    };
    await e2e.restartContent({
      tree: contentTree(bundled.version + 1, [
        ['Salmos e Provérbios', 12],
        ['Patriarcas e Profetas', 12],
      ]),
      faults: { delays: { '/version.json': 6000 } },
    });
    try {
      let isCheckAnswered = false;
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === '/version.json') isCheckAnswered = true;
      });
      const checkAsked = page.waitForRequest((request) => request.url().includes('/version.json'));
      await page.reload();
      await checkAsked;
      await page.clock.runFor(1500);
      await button(page, 'Criação e Patriarcas').waitFor();
      assert.equal(isCheckAnswered, false, 'Home waited for the version check');
      assert.equal(await button(page, 'Patriarcas e Profetas').count(), 0);

      // Once the check answers, the newer topics are downloaded behind Home and take its grid.
      await button(page, 'Patriarcas e Profetas').waitFor({ timeout: 20_000 });
      assert.ok(isCheckAnswered);
      await button(page, 'Salmos e Provérbios').waitFor();
      assert.equal(await button(page, 'Criação e Patriarcas').count(), 0);
      await context.close();
    } finally {
      await e2e.restartContent();
    }
  });

  it('draws Home from the start mirror on a later start, and greets when the store behind it was cleared', async () => {
    const { context, page } = await pastTheGreeting();
    const mirror = () => page.evaluate(() => localStorage.getItem('quorvela:start-mirror'));
    assert.ok(await mirror(), 'the mirror was written');

    // A later start: Home in the first render, with no start-up screen before it.
    let wasLoadingShown = false;
    await page.exposeFunction('loadingShown', () => (wasLoadingShown = true));
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Carregando"]')) {
          (window as unknown as { loadingShown(): void }).loadingShown();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await button(page, 'Criação e Patriarcas').waitFor({ timeout: 20_000 });
    assert.equal(wasLoadingShown, false, 'the start-up screen showed before Home');

    // The store emptied behind the mirror (the origin's files gone, its localStorage kept): a first
    // run after all.
    await page.close();
    const next = await context.newPage();
    const cdp = await context.newCDPSession(next);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(e2e.web.url).origin,
      storageTypes: 'file_systems',
    });
    await next.goto(e2e.web.url);
    await button(next, 'COMEÇAR').waitFor({ timeout: 20_000 });
    assert.equal(
      await next.evaluate(() => localStorage.getItem('quorvela:start-mirror')),
      null,
      'the old mirror is gone',
    );
    await context.close();
  });
});
