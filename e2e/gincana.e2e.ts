// The gincana in a browser: two teams set up on Home's card and played turn by turn to the final,
// on a phone, a tablet and a laptop on a projector, with the question in a type a group can read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startE2E, type E2E, type Viewport } from './harness';
import { button, wait } from './player';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

/** The question's type size and the column's box, as the page lays them out. */
async function questionLayout(page: Page) {
  const question = page.getByTestId('gincana-question');
  const fontSize = await question.evaluate((element) =>
    Number.parseFloat(getComputedStyle(element).fontSize),
  );
  const box = await question.boundingBox();
  assert.ok(box);
  return { fontSize, left: box.x, right: box.x + box.width };
}

async function playTurn(page: Page, turn: number): Promise<void> {
  await button(page, 'Começar').click();
  await page.getByTestId('answer').first().waitFor();
  // The second team uses a help on its first turn.
  if (turn === 1) {
    await button(page, 'Eliminar duas').click();
    assert.equal(await page.getByTestId('answer').count(), 2);
  }
  await page.getByTestId('answer').first().click();
  await wait(page, 3600);
  // The outcome on the screen (the announcement's region says it too).
  await page
    .locator('#root')
    .getByText(/^(Certa!|Errou!)/)
    .waitFor();
  await button(page, 'Continuar').click();
}

const SIZES: { name: string; viewport: Viewport; minFont: number; maxColumn: number }[] = [
  { name: 'a phone', viewport: { width: 400, height: 820 }, minFont: 24, maxColumn: 400 },
  { name: 'a tablet', viewport: { width: 800, height: 1280 }, minFont: 30, maxColumn: 720 },
  { name: 'a projector', viewport: { width: 1920, height: 1080 }, minFont: 48, maxColumn: 1280 },
];

describe('the gincana in a browser', () => {
  for (const { name, viewport, minFont, maxColumn } of SIZES) {
    it(`plays a game of two teams end to end on ${name}`, async () => {
      const page = await e2e.openApp(viewport);
      await button(page, 'COMEÇAR').click({ timeout: 20_000 });
      await wait(page, 1500);

      await button(page, 'Nova gincana').click();
      await page.getByRole('heading', { name: 'Gincana' }).waitFor();
      await page.getByLabel('Nome da equipe 1').fill('Leões');
      await page.getByLabel('Nome da equipe 2').fill('Águias');
      await page.getByRole('radio', { name: '3', exact: true }).click();
      await button(page, 'Começar a gincana').click();

      await page.getByRole('heading', { name: 'Vez da equipe Leões' }).waitFor();
      for (let turn = 0; turn < 6; turn++) {
        if (turn === 0) {
          await button(page, 'Começar').click();
          const layout = await questionLayout(page);
          assert.ok(layout.fontSize >= minFont, `question at ${layout.fontSize}px`);
          assert.ok(layout.right - layout.left <= maxColumn, 'the column is centred and bounded');
          assert.ok(
            Math.abs(layout.left - (viewport.width - layout.right)) < 2 || viewport.width < 600,
            'the column is centred',
          );
          await page.getByTestId('answer').first().click();
          await wait(page, 3600);
          await button(page, 'Continuar').click();
          continue;
        }
        await page
          .getByRole('heading', {
            name: turn % 2 === 0 ? 'Vez da equipe Leões' : 'Vez da equipe Águias',
          })
          .waitFor();
        await playTurn(page, turn);
      }

      await page
        .getByRole('heading', { name: /venceu!$|^Empate entre Leões e Águias!$/ })
        .waitFor();
      await button(page, 'Revisar perguntas').click();
      await page.getByRole('heading', { name: 'Perguntas da gincana' }).waitFor();
      assert.equal(await page.getByTestId('gincana-review-item').count(), 6);
      await button(page, 'Voltar').click();
      await button(page, 'Início').click();
      await wait(page, 600);
      // The game is over: nothing to go on with, and the next one opens with these teams.
      assert.equal(await button(page, 'Continuar a gincana').count(), 0);
      await button(page, 'Nova gincana').click();
      assert.equal(await page.getByLabel('Nome da equipe 1').inputValue(), 'Leões');
      await page.context().close();
    });
  }
});
