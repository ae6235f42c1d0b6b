import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { contentTree } from '../test/contentTrees';
import { startE2E, type E2E } from './harness';
import { button, wait, playTenQuestions } from './player';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

/**
 * Where the focus is and the frame around it: a dialog that opened by itself takes it (for a
 * screen reader and a keyboard) once it has faded in, without the browser's frame, which nothing
 * pressed asked for. The fade runs in real time.
 */
async function dialogFocus(page: Page): Promise<{ isInDialog: boolean; outline: string }> {
  const read = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return {
        isInDialog: element?.closest('[role="dialog"]') != null,
        outline: element ? getComputedStyle(element).outlineStyle : 'none',
      };
    });
  for (let tries = 0; tries < 60; tries++) {
    const focus = await read();
    if (focus.isInDialog) return focus;
    await page.waitForTimeout(50);
  }
  return read();
}

const UNFRAMED_IN_DIALOG = { isInDialog: true, outline: 'none' };

async function passGreeting(page: Page): Promise<void> {
  await button(page, 'COMEÇAR').click({ timeout: 20_000 });
  await wait(page, 1500);
}

/** Answers every question with its first answer and returns how many were right. */
async function playQuiz(page: Page, topic: string): Promise<number> {
  await button(page, topic).click();
  await button(page, 'Começar').click();
  await wait(page, 300);
  await page.getByText(`Questão 01/10`).waitFor();
  return playTenQuestions(page);
}

describe('the app in a browser', () => {
  it('downloads the content on a first run, greets once, plays a quiz and keeps the result', async () => {
    const page = await e2e.openApp();
    await passGreeting(page);

    await page.getByText('Selecione um assunto:').waitFor();
    for (const topic of ['Criação e Patriarcas', 'Milagres', 'Apocalipse']) {
      await button(page, topic).waitFor();
    }

    const right = await playQuiz(page, 'Milagres');
    await page.getByText('Resultado do Quiz').waitFor();
    // Exact: "0 de 10" is also part of "10 de 10 respondidas" and "Questão 10 de 10".
    await page.getByRole('heading', { name: `${right} de 10`, exact: true }).waitFor();

    await button(page, 'Início').click();
    await page.getByRole('tab', { name: 'Resultados' }).click();
    await page.getByText('Milagres').first().waitFor();
    await page.getByText(`${String(right).padStart(2, '0')}`, { exact: true }).waitFor();

    // A later start works from the local copy, without the greeting.
    await e2e.restartContent({ faults: { refuse: true } });
    await page.reload();
    await page.getByText('Selecione um assunto:').waitFor({ timeout: 20_000 });
    assert.equal(await button(page, 'COMEÇAR').count(), 0);
    await page.getByRole('tab', { name: 'Resultados' }).click();
    await page.getByText('Milagres').first().waitFor();
    await e2e.restartContent();
    await page.context().close();
  });

  it('tells a second tab that the app is already open in another one', async () => {
    const first = await e2e.openApp();
    await button(first, 'COMEÇAR').waitFor({ timeout: 20_000 });
    const second = await first.context().newPage();
    await second.goto(e2e.web.url);
    await second
      .getByText('O Quorvela já está aberto em outra aba. Feche-a e recarregue esta página.')
      .waitFor({ timeout: 20_000 });
    await button(second, 'Recarregar').waitFor();
    assert.deepEqual(await dialogFocus(second), UNFRAMED_IN_DIALOG);
    await first.context().close();
  });

  it('asks for a connection on a first run without one, and goes on once it comes back', async () => {
    await e2e.restartContent({ faults: { refuse: true } });
    try {
      const page = await e2e.openApp();
      await page
        .getByText('Você precisa estar conectado na primeira vez que acessa o aplicativo!')
        .waitFor({ timeout: 20_000 });
      await button(page, 'Sair').waitFor();
      assert.deepEqual(await dialogFocus(page), UNFRAMED_IN_DIALOG);

      // "Sair" can't close a tab: the page stays, and tries again when the network returns.
      await e2e.restartContent();
      await page.context().setOffline(true);
      await wait(page, 100);
      await page.context().setOffline(false);
      await button(page, 'COMEÇAR').waitFor({ timeout: 20_000 });
      await page.context().close();
    } finally {
      await e2e.restartContent();
    }
  });

  it("keeps the start dialog's buttons on the screen for a topic with a very long name", async () => {
    const longName = Array.from({ length: 90 }, (_, i) => `geração ${i + 1}`).join(', ');
    await e2e.restartContent({ tree: contentTree(1, [[longName, 10]]) });
    try {
      const page = await e2e.openApp();
      await passGreeting(page);
      const tile = button(page, longName);
      // The grid settles over a few frames (the rows below the window come a frame later).
      const nameFits = async () => {
        const tileBox = await tile.boundingBox();
        const nameBox = await tile.getByText(longName).boundingBox();
        return !!tileBox && !!nameBox && nameBox.y + nameBox.height <= tileBox.y + tileBox.height;
      };
      for (let tries = 0; tries < 20 && !(await nameFits()); tries++) await wait(page, 100);
      assert.ok(await nameFits());

      await tile.click();
      const start = button(page, 'Começar');
      const box = await start.boundingBox();
      const viewport = page.viewportSize();
      assert.ok(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height);
      await start.click({ timeout: 5_000 });
      await wait(page, 300);
      await page.getByText('Questão 01/10').waitFor();
      await page.context().close();
    } finally {
      await e2e.restartContent();
    }
  });
});
