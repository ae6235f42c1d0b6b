// The learning loop in a browser: a round's review, Back from it, and the retake of the missed ones.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startE2E, type E2E } from './harness';
import { button, wait } from './player';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Plays the round on display: skips the first `skips` questions, answers the rest with the first answer. */
async function playRound(page: Page, count: number, skips: number): Promise<void> {
  for (let n = 1; n <= count; n++) {
    await page.getByText(`Questão ${twoDigits(n)}/${twoDigits(count)}`).waitFor();
    const label = n === count ? 'Resultado' : 'Próxima';
    await (n <= skips ? skip(page, label) : answerFirst(page, label));
    await wait(page, n === count ? 100 : 2100);
    // A dialog fades out in real time; until it has gone its button shares the footer's name.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
}

async function skip(page: Page, label: string): Promise<void> {
  await button(page, label).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Você ainda tem tempo, deseja pular esta questão?').waitFor();
  await dialog.getByRole('button', { name: label, exact: true }).click();
}

async function answerFirst(page: Page, label: string): Promise<void> {
  await page.getByTestId('answer').first().click();
  await wait(page, 3600);
  await button(page, label).click();
}

/** The score of the result on display, out of `total`. */
async function resultScore(page: Page, total: number): Promise<number> {
  const heading = page.getByRole('heading', { name: new RegExp(`^\\d+ de ${total}$`) });
  await heading.waitFor();
  return Number((await heading.getAttribute('aria-label'))?.split(' ')[0]);
}

describe('learning from a round in a browser', () => {
  it('reviews the round, goes Back to the result, and retakes the missed questions', async () => {
    const page = await e2e.openApp();
    await button(page, 'COMEÇAR').click({ timeout: 20_000 });
    await wait(page, 1500);
    await button(page, 'Milagres').click();
    await button(page, 'Começar').click();
    await wait(page, 300);

    await playRound(page, 10, 3);
    const right = await resultScore(page, 10);
    assert.ok(right <= 7);

    await button(page, 'Revisar respostas').click();
    await page.getByRole('heading', { name: 'Revisar respostas' }).waitFor();
    const first = page.getByLabel(/^Questão 1: /);
    await first.waitFor();
    assert.match(
      (await first.getAttribute('aria-label')) ?? '',
      / Você pulou esta questão\. Resposta certa: .+\. Você errou\. /,
    );
    // The list scrolls down to the tenth question.
    const last = page.getByLabel(/^Questão 10: /);
    await last.scrollIntoViewIfNeeded();
    assert.ok(await last.isVisible());

    // The browser's Back is the phone's back button: back to the result, which stays as it was.
    await page.goBack();
    await page.getByText('Resultado do Quiz').waitFor();
    assert.equal(await resultScore(page, 10), right);

    const missed = 10 - right;
    await button(page, 'Refazer as que errei').click();
    await wait(page, 300);
    await playRound(page, missed, 0);
    const retaken = await resultScore(page, missed);
    // Said twice: on the result, and to a screen reader through the live region.
    const result = `Você acertou ${retaken} de ${missed}`;
    await page.getByText(result, { exact: true }).first().waitFor();
    assert.equal(await page.getByText(result, { exact: true }).count(), 2);
    assert.equal(await page.getByRole('status').getByText(result, { exact: true }).count(), 1);
    await button(page, 'Revisar respostas').waitFor();

    await button(page, 'Início').click();
    await page.getByText('Selecione um assunto:').waitFor();
    await page.context().close();
  });
});
