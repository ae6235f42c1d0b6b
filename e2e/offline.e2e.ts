// The installable web app: offline after one visit, its pictures kept, a new build on the next
// load, tabs titled Quorvela, Back and Escape as the phone's back button, and the share fallback.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import appConfig from '../app.config';
import { PICTURES_CACHE, buildServiceWorker } from '../scripts/serviceWorker';
import { serveWeb } from '../scripts/serveWeb';
import { exportWebBuild, startE2E, type E2E } from './harness';
import { button } from './player';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

const STORE_URL = String(
  appConfig({
    config: {},
    projectRoot: path.resolve(__dirname, '..'),
    staticConfigPath: null,
    packageJsonPath: null,
  }).extra?.storeUrl,
);
const SHARE_MESSAGE = `Quorvela | Teste seus conhecimentos bíblicos! | Baixe já: ${STORE_URL}`;
const QUIT_QUESTION = 'Você tem certeza que deseja sair?';
const SKIP_QUESTION = 'Você ainda tem tempo, deseja pular esta questão?';

/** Retries `check` in real time (the page's clock may be fake) until it holds. */
async function until(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The distinct topic picture addresses the content server hands out. */
async function topicPictures(): Promise<string[]> {
  const response = await fetch(`${e2e.content.url}/categories.json`);
  const categories = (await response.json()) as Record<string, { image: string }>;
  return [...new Set(Object.values(categories).map((category) => category.image))];
}

async function passGreeting(page: Page): Promise<void> {
  await button(page, 'COMEÇAR').click({ timeout: 20_000 });
  await page.clock.runFor(1500);
  await page.getByText('Selecione um assunto:').waitFor();
}

/** Once the service worker controls the page and holds `count` topic pictures. */
async function untilPicturesKept(page: Page, count: number): Promise<void> {
  await until('the service worker to keep the pictures', () =>
    page.evaluate(
      async ({ cacheName, count }) =>
        navigator.serviceWorker.controller !== null &&
        (await (await caches.open(cacheName)).keys()).length >= count,
      { cacheName: PICTURES_CACHE, count },
    ),
  );
}

/** The topic pictures on the page, and whether each has been drawn. */
function drawnPictures(page: Page): Promise<{ src: string; isDrawn: boolean }[]> {
  return page.evaluate((base) => {
    const pictures = Array.from(document.querySelectorAll('img')).filter((img) =>
      img.src.startsWith(base),
    );
    return pictures.map((img) => ({ src: img.src, isDrawn: img.complete && img.naturalWidth > 0 }));
  }, e2e.content.url);
}

async function startQuiz(page: Page, topic: string): Promise<void> {
  await button(page, topic).click();
  await button(page, 'Começar').click();
  await page.clock.runFor(300);
  await page.getByText('Questão 01/10').waitFor();
}

/** Answers every question with its first answer, up to the result screen. */
async function playQuiz(page: Page, topic: string): Promise<void> {
  await startQuiz(page, topic);
  for (let n = 1; n <= 10; n++) {
    await page.getByText(`Questão ${String(n).padStart(2, '0')}/10`).waitFor();
    await page.getByTestId('answer').first().click();
    await page.clock.runFor(3600);
    await button(page, n === 10 ? 'Resultado' : 'Próxima').click();
    await page.clock.runFor(n === 10 ? 100 : 2100);
  }
  await page.getByText('Resultado do Quiz').waitFor();
}

/** The browser's Back button, once the app has answered it (its own history entry is back). */
async function pressBrowserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await until('the app to answer Back', () =>
    page.evaluate(
      () => (history.state as { quorvelaBack?: boolean } | null)?.quorvelaBack === true,
    ),
  );
}

/** A dialog has finished opening (react-native-web then marks it). */
const openDialog = (page: Page) => page.locator('[role="dialog"][aria-modal="true"]');

describe('the installable web app', () => {
  it('after one online visit, opens offline with every picture, plays a quiz and shares by copying', async () => {
    const pictures = await topicPictures();
    const page = await e2e.openApp();
    await passGreeting(page);
    await untilPicturesKept(page, pictures.length);

    const offlineStart = Date.now();
    await page.context().setOffline(true);
    await page.reload();
    await page.getByText('Selecione um assunto:').waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), 'Quorvela');

    await until('the Home pictures to be drawn', async () => {
      const drawn = await drawnPictures(page);
      return drawn.length > 0 && drawn.every((picture) => picture.isDrawn);
    });
    assert.equal(await page.getByTestId('topic-picture-placeholder').count(), 0);
    // Every topic's picture is kept, also those of tiles not drawn yet.
    const kept = await page.evaluate(
      async ({ cacheName, pictures }) => {
        const cache = await caches.open(cacheName);
        return Promise.all(pictures.map(async (url) => (await cache.match(url)) !== undefined));
      },
      { cacheName: PICTURES_CACHE, pictures },
    );
    assert.deepEqual(
      kept,
      pictures.map(() => true),
    );

    await playQuiz(page, 'Milagres');

    // No share sheet in this browser: the message goes to the clipboard, and the screen says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: e2e.web.url,
    });
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }),
    );
    await button(page, 'Compartilhar').click();
    await page.getByText('Link copiado!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), SHARE_MESSAGE);

    // With a share sheet, the message goes there instead.
    // (A script text: functions written here would reach the page renamed by the test's compiler.)
    await page.evaluate(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data) => { window.shared.push(data); },
        configurable: true,
      });
    `);
    await button(page, 'Compartilhar').click();
    await until('the share sheet', () =>
      page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length === 1),
    );
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared),
      [{ text: SHARE_MESSAGE }],
    );

    await button(page, 'Início').click();
    await page.getByRole('tab', { name: 'Resultados' }).click();
    await page.getByText('Milagres').first().waitFor();
    await until('the result card’s picture', async () => {
      const drawn = await drawnPictures(page);
      return drawn.length > 0 && drawn.every((picture) => picture.isDrawn);
    });
    console.log(`offline reload, quiz and results: ${Date.now() - offlineStart} ms`);
    await page.context().close();
  });

  it('is titled Quorvela, and Back and Escape act as the phone’s back button', async () => {
    const page = await e2e.openApp();
    await button(page, 'COMEÇAR').waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), 'Quorvela');
    await passGreeting(page);
    assert.equal(await page.title(), 'Quorvela');
    const address = page.url();

    // During a quiz, Back opens the quit dialog; the quiz stays.
    await startQuiz(page, 'Milagres');
    assert.equal(await page.title(), 'Quorvela');
    await pressBrowserBack(page);
    await openDialog(page).waitFor();
    await page.getByText(QUIT_QUESTION).waitFor();
    assert.equal(page.url(), address);

    // Under a dialog, Back does what its first button does: "Não" closes the quit dialog.
    await pressBrowserBack(page);
    await page.getByText(QUIT_QUESTION).waitFor({ state: 'hidden' });
    await page.getByText('Questão 01/10').waitFor();

    // The skip dialog too, and the question's countdown goes on.
    await button(page, 'Próxima').click();
    await openDialog(page).waitFor();
    await page.getByText(SKIP_QUESTION).waitFor();
    await pressBrowserBack(page);
    await page.getByText(SKIP_QUESTION).waitFor({ state: 'hidden' });
    assert.equal(await page.getByText('Questão 01/10').isVisible(), true);

    // The explanation sheet closes on Back, and nothing else happens.
    await page.getByTestId('answer').first().click();
    await page.clock.runFor(3600);
    await button(page, 'Saiba Mais...').click();
    await openDialog(page).waitFor();
    await page.getByText('Saiba Mais', { exact: true }).waitFor();
    await pressBrowserBack(page);
    await page.getByText('Saiba Mais', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByText(QUIT_QUESTION).count(), 0);
    await page.getByText('Questão 01/10').waitFor();

    // Escape does the same: it opens the quit dialog, and closes it as "Não" does.
    await page.keyboard.press('Escape');
    await openDialog(page).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(QUIT_QUESTION).waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await openDialog(page).waitFor();
    await button(page, 'Sair').click();
    await page.clock.runFor(300);
    await page.getByText('Selecione um assunto:').waitFor();

    // The start dialog closes on Escape as on Back, as "Não" does, and opens no quiz.
    await page.clock.runFor(500);
    for (const press of [() => page.keyboard.press('Escape'), () => pressBrowserBack(page)]) {
      await button(page, 'Milagres').click();
      await openDialog(page).waitFor();
      await press();
      await openDialog(page).waitFor({ state: 'detached' });
      await page.clock.runFor(500);
      assert.equal(await page.getByText('Selecione um assunto:').isVisible(), true);
    }

    // Where no screen takes it, Back is the navigator's: from another tab back to Home.
    await page.getByRole('tab', { name: 'Resultados' }).click();
    await page.getByText('Acompanhe sua evolução!').waitFor();
    await pressBrowserBack(page);
    await page.getByText('Selecione um assunto:').waitFor();
    assert.equal(page.url(), address);
    assert.equal(await page.title(), 'Quorvela');
    await page.context().close();
  });

  it('leaves the page with one Back from the greeting, to the page before', async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 400, height: 820 } });
    const page = await context.newPage();
    await page.goto('data:text/html,<title>A</title>');
    await page.goto('data:text/html,<title>B</title>');
    await page.goto(e2e.web.url);
    await button(page, 'COMEÇAR').waitFor({ timeout: 20_000 });

    await page.goBack();
    await until('the page before', async () => page.url().startsWith('data:'));
    assert.equal(await page.evaluate(() => document.title), 'B');
    await context.close();
  });

  it('leaves the page with one Back from Home once the greeting has given way to it', async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 400, height: 820 } });
    const page = await context.newPage();
    // The page's clock runs the greeting on: its marker is written 1000 ms after "COMEÇAR".
    await page.clock.install();
    await page.goto('data:text/html,<title>A</title>');
    await page.goto('data:text/html,<title>B</title>');
    await page.goto(e2e.web.url);
    await button(page, 'COMEÇAR').click({ timeout: 20_000 });
    await page.clock.runFor(500);
    // Until the marker is in, the greeting stays.
    assert.equal(await button(page, 'COMEÇAR').isVisible(), true);
    await page.clock.runFor(600);
    await page.getByText('Selecione um assunto:').waitFor();

    await page.goBack();
    await until('the page before', async () => page.url().startsWith('data:'));
    assert.equal(await page.evaluate(() => document.title), 'B');
    await context.close();
  });

  it('opens a new build on the next load, and then offline too, without clearing site data', async () => {
    const dist = exportWebBuild(e2e.content.url);
    const web = await serveWeb(dist, 0);
    const context = await e2e.browser.newContext({ viewport: { width: 400, height: 820 } });
    try {
      const page = await context.newPage();
      await page.goto(web.url);
      await button(page, 'COMEÇAR').click({ timeout: 20_000 });
      await page.getByText('Selecione um assunto:').waitFor();
      await until('the service worker to take control', () =>
        page.evaluate(() => navigator.serviceWorker.controller !== null),
      );
      const build = () =>
        page.evaluate(
          () =>
            document.querySelector('meta[name="quorvela-build"]')?.getAttribute('content') ?? '',
        );
      assert.equal(await build(), '');

      // A new build: another shell, and so another service worker.
      const index = path.join(dist, 'index.html');
      const shell = fs.readFileSync(index, 'utf8');
      fs.writeFileSync(
        index,
        shell.replace('</head>', '<meta name="quorvela-build" content="next" /></head>'),
      );
      await buildServiceWorker(dist);

      await page.reload();
      await page.getByText('Selecione um assunto:').waitFor({ timeout: 20_000 });
      assert.equal(await build(), 'next');

      await until('the new service worker to be active', () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration) return false;
          await registration.update();
          return (
            registration.installing === null &&
            registration.waiting === null &&
            registration.active?.state === 'activated'
          );
        }),
      );
      await context.setOffline(true);
      await page.reload();
      await page.getByText('Selecione um assunto:').waitFor({ timeout: 20_000 });
      assert.equal(await build(), 'next');
    } finally {
      await context.close();
      await web.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
