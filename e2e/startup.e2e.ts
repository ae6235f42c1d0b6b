import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startE2E, type E2E } from './harness';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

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
    await page.goto(e2e.web.url);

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
});
