// What the browser tests do as a player does: find a control by its role and name, let the
// page's (installed) clock run so the app's timers fire as on a phone, play a quiz through.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** A button by its exact accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Lets the page's clock run for `ms`. */
export async function wait(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** Answers the ten questions of the quiz on display with their first answer; returns the right ones. */
export async function playTenQuestions(page: Page): Promise<number> {
  let progress = '';
  for (let n = 1; n <= 10; n++) {
    await page.getByText(`Questão ${String(n).padStart(2, '0')}/10`).waitFor();
    await page.getByTestId('answer').first().click();
    await wait(page, 3600);
    // The progress row sums up the quiz so far: "10 de 10 respondidas, 4 certas" at the end.
    progress = (await page.getByRole('progressbar').getAttribute('aria-label')) ?? '';
    await button(page, n === 10 ? 'Resultado' : 'Próxima').click();
    await wait(page, n === 10 ? 100 : 2100);
  }
  const summary = /^10 de 10 respondidas, (\d+) certas?$/.exec(progress);
  assert.ok(summary, progress);
  return Number(summary[1]);
}
