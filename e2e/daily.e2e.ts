// The daily challenge in a browser: played from Home, it counts the day, moves the streak and what
// each topic's tile says was seen, keeps its result in "Resultados", and starts again the next day.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startE2E, type E2E } from './harness';
import { button, wait, playTenQuestions } from './player';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What each topic tile says after its name, by topic: the text of the element its description
 * points at ("12 de 49 perguntas vistas").
 */
function tileDescriptions(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const described: Record<string, string> = {};
    for (const tile of Array.from(document.querySelectorAll('[role="button"][aria-describedby]'))) {
      const ids = (tile.getAttribute('aria-describedby') ?? '').split(/\s+/);
      const text = ids
        .map((id) => {
          const element = document.getElementById(id);
          return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
        })
        .join(' ');
      described[tile.getAttribute('aria-label') ?? ''] = text;
    }
    return described;
  });
}

/** How many questions the tiles say were seen, over all topics; null while none tells it yet. */
async function seenOverall(page: Page): Promise<number | null> {
  // The daily card describes its days, not questions seen.
  const descriptions = Object.entries(await tileDescriptions(page))
    .filter(([name]) => !name.startsWith('Desafio'))
    .map(([, text]) => text);
  if (descriptions.length === 0) return null;
  return descriptions.reduce((sum, text) => {
    const match = /^(\d+) de (\d+) perguntas vistas$/.exec(text);
    assert.ok(match, text);
    return sum + Number(match[1]);
  }, 0);
}

/** Waits until the tiles say `expected(seen)` of the questions seen over all topics. */
async function waitForSeen(page: Page, expected: (seen: number) => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const seen = await seenOverall(page);
    if (seen !== null && expected(seen)) return;
    assert.ok(Date.now() < deadline, `the tiles say ${seen} seen`);
    await page.waitForTimeout(100);
  }
}

/** How many lines the score at the end of the daily card's title spans. */
function scoreLines(page: Page, score: string): Promise<number> {
  return page.evaluate((end) => {
    const title = Array.from(document.querySelectorAll('div')).find(
      (element) => element.childNodes.length === 1 && element.textContent?.endsWith(end),
    );
    const text = title?.firstChild;
    if (!text?.textContent) return 0;
    const range = document.createRange();
    range.setStart(text, text.textContent.length - end.length);
    range.setEnd(text, text.textContent.length);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  }, score);
}

/** Opens another tab and comes back to Home, which reads the challenge anew. */
async function revisitHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Resultados' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('heading', { name: 'Selecione um assunto:' }).waitFor();
}

describe('the daily challenge in a browser', () => {
  it('plays the day’s challenge, counts it once, and moves the streak and the tiles', async () => {
    const page = await e2e.openApp();
    await button(page, 'COMEÇAR').click({ timeout: 20_000 });
    await wait(page, 1500);

    await button(page, 'Desafio do dia').waitFor();
    await page.getByText('Jogue o desafio hoje e comece uma sequência!').waitFor();
    await waitForSeen(page, (seen) => seen === 0);

    await button(page, 'Desafio do dia').click();
    await page.getByRole('heading', { name: 'Desafio do dia' }).waitFor();
    const right = await playTenQuestions(page);
    await page.getByRole('heading', { name: `${right} de 10`, exact: true }).waitFor();
    await button(page, 'Início').click();
    // Home takes taps again once the result has given way to it.
    await page.clock.runFor(500);

    const done = `Desafio de hoje concluído: ${right} de 10`;
    await button(page, done).waitFor();
    await page.getByText('Sequência: 1 dia', { exact: true }).waitFor();
    await page.getByText('Recorde: 1 dia', { exact: true }).waitFor();
    await waitForSeen(page, (seen) => seen === 10);
    // At 360 px the score stays on one line, and the whole card is the one control.
    await page.setViewportSize({ width: 360, height: 740 });
    assert.equal(await scoreLines(page, `${right}\u00a0de\u00a010`), 1);
    const card = await button(page, done).boundingBox();
    assert.ok(card && card.width >= 304 && card.height > 48, JSON.stringify(card));
    assert.equal(
      await button(page, done).getByText('Sequência: 1 dia', { exact: true }).count(),
      1,
    );

    await page.getByRole('tab', { name: 'Resultados' }).click();
    await page.getByText('Desafio do dia', { exact: true }).waitFor();

    // A replay the same day counts no more.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Sequência: 1 dia', { exact: true }).click();
    await page.getByRole('heading', { name: 'Desafio do dia' }).waitFor();
    await playTenQuestions(page);
    await button(page, 'Início').click();
    // Home takes taps again once the result has given way to it.
    await page.clock.runFor(500);
    await button(page, done).waitFor();
    await page.getByText('Sequência: 1 dia', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Resultados' }).click();
    assert.equal(await page.getByText('Desafio do dia', { exact: true }).count(), 1);

    // The next day: a new challenge, the run still standing until it is played.
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + DAY_MS);
    await revisitHome(page);
    await button(page, 'Desafio do dia').waitFor();
    await page.getByText('Sequência: 1 dia', { exact: true }).waitFor();
    await button(page, 'Desafio do dia').click();
    const secondRight = await playTenQuestions(page);
    await button(page, 'Início').click();
    // Home takes taps again once the result has given way to it.
    await page.clock.runFor(500);
    await button(page, `Desafio de hoje concluído: ${secondRight} de 10`).waitFor();
    await page.getByText('Sequência: 2 dias', { exact: true }).waitFor();
    await waitForSeen(page, (seen) => seen > 10);

    // Kept across a restart.
    await page.reload();
    await page.getByText('Sequência: 2 dias', { exact: true }).waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});
