// What a screen reader and a thumb meet in the browser: roles, names and states in Chromium's
// accessibility tree, the live announcements, touch targets and text at a larger font scale.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startE2E, type E2E } from './harness';
import { cutTexts, scaleFonts } from './layout';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

const MIN_TOUCH = 48;
const TOPIC = 'Milagres';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function wait(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** Every visible control smaller than a touch target, as "name width×height". */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"]',
    );
    return Array.from(controls).flatMap((control) => {
      const box = control.getBoundingClientRect();
      const shown =
        box.width > 0 &&
        control.checkVisibility({ visibilityProperty: true }) &&
        !control.closest('[aria-hidden="true"]');
      if (!shown || (box.width >= min && box.height >= min)) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      return [`${name} ${Math.round(box.width)}×${Math.round(box.height)}`];
    });
  }, MIN_TOUCH);
}

/** What the live region has said so far, oldest first (it keeps the last few lines). */
function announcements(page: Page): Promise<string[]> {
  return page.getByRole('status').locator('p').allTextContents();
}

/**
 * Visible texts below WCAG AA contrast against what is behind them (4.5:1, or 3:1 for large text),
 * as "text ratio". Behind a text is the nearest box with a background colour, composed over the
 * boxes below it, or every colour stop of the nearest gradient (the worst one counts). Controls
 * that are disabled are exempt, as WCAG has it.
 */
function lowContrastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Methods of one object: the test runner's transform wraps named functions in a helper that
    // the page doesn't have.
    const colours = {
      parse(css: string): Rgba[] {
        return Array.from(css.matchAll(/rgba?\(([^)]+)\)/g), ([, inner]) => {
          const [r, g, b, a = '1'] = inner.split(/[ ,/]+/).filter(Boolean);
          return [Number(r), Number(g), Number(b), Number(a)];
        });
      },
      over([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba {
        return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
      },
      luminance(rgba: Rgba): number {
        const [R, G, B] = rgba.slice(0, 3).map((v) => {
          const c = v / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * R + 0.7152 * G + 0.0722 * B;
      },
      ratio(a: Rgba, b: Rgba): number {
        const [hi, lo] = [colours.luminance(a), colours.luminance(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      },
      /** The colours that may be right behind `element`: one, or a gradient's stops. */
      backdrops(element: Element | null): Rgba[] {
        if (!element) return [[255, 255, 255, 1]];
        const style = getComputedStyle(element);
        const below = colours.backdrops(element.parentElement);
        if (style.backgroundImage.includes('gradient')) {
          const stops = colours.parse(style.backgroundImage);
          return below.flatMap((base) => stops.map((stop) => colours.over(stop, base)));
        }
        const [colour] = colours.parse(style.backgroundColor);
        if (!colour || colour[3] === 0) return below;
        if (colour[3] === 1) return [colour];
        return below.map((base) => colours.over(colour, base));
      },
    };
    const low: string[] = [];
    for (const element of Array.from(document.querySelectorAll('div, span, a'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (
        ownText === '' ||
        !element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) ||
        element.closest('[aria-hidden="true"], [role="status"], [aria-disabled="true"], [disabled]')
      ) {
        continue;
      }
      const style = getComputedStyle(element);
      const [colour] = colours.parse(style.color);
      const size = parseFloat(style.fontSize);
      const isLarge = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const worst = Math.min(
        ...colours
          .backdrops(element)
          .map((back) => colours.ratio(colours.over(colour, back), back)),
      );
      if (worst < (isLarge ? 3 : 4.5)) low.push(`${ownText.slice(0, 40)} ${worst.toFixed(2)}`);
    }
    return low;
  });
}

/** At the phone's font scale of 1.3 every text on the screen still shows whole. */
async function assertReadableAtLargerFont(page: Page, screen: string): Promise<void> {
  const restore = await scaleFonts(page, 1.3);
  try {
    assert.deepEqual(await cutTexts(page), [], `${screen} at font scale 1.3`);
  } finally {
    await restore();
  }
}

async function passGreeting(page: Page): Promise<void> {
  await button(page, 'COMEÇAR').click({ timeout: 20_000 });
  await wait(page, 1500);
  await page.getByRole('heading', { name: 'Selecione um assunto:' }).waitFor();
}

/** The element that has the keyboard focus, by its accessible name or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });

/** The outline drawn around the element that has the keyboard focus. */
const focusOutline = (page: Page) =>
  page.evaluate(() =>
    document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : 'none',
  );

describe('the app with a screen reader and a thumb', () => {
  it('names, states, announcements and touch targets from Home through a quiz to the result', async () => {
    const page = await e2e.openApp();
    await button(page, 'COMEÇAR').waitFor({ timeout: 20_000 });
    assert.deepEqual(await lowContrastTexts(page), [], 'Greeting');
    await passGreeting(page);

    // Home.
    await button(page, 'Desativar som').waitFor();
    await button(page, TOPIC).waitFor();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    assert.deepEqual(await smallTargets(page), [], 'Home');
    assert.deepEqual(await lowContrastTexts(page), [], 'Home');
    await assertReadableAtLargerFont(page, 'Home');

    // The start dialog takes the focus and gives it back to the tile.
    await button(page, TOPIC).focus();
    await page.keyboard.press('Enter');
    const startText = `Deseja iniciar o quiz no tema: ${TOPIC}?`;
    await page.getByRole('dialog').getByText(startText).waitFor();
    assert.equal(await focused(page), startText);
    // Opened from the keyboard: the focus shows where it is.
    assert.notEqual(await focusOutline(page), 'none');
    assert.deepEqual(await smallTargets(page), [], 'the start dialog');
    assert.deepEqual(await lowContrastTexts(page), [], 'the start dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Não', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await focused(page), TOPIC);

    // Opened by a tap: the focus moves into the dialog all the same, with no frame drawn.
    await button(page, TOPIC).click();
    await page.getByRole('dialog').getByText(startText).waitFor();
    assert.equal(await focused(page), startText);
    assert.equal(await focusOutline(page), 'none');
    await button(page, 'Começar').click();
    await wait(page, 300);
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The quiz, once the first question is open.
    await page.getByRole('heading', { name: TOPIC }).waitFor();
    await page.getByRole('timer', { name: /^\d+ segundos$/ }).waitFor();
    await page.getByRole('progressbar', { name: '0 de 10 respondidas, 0 certas' }).waitFor();
    const [opened] = await announcements(page);
    const question = /^Questão 1 de 10: (.+)$/.exec(opened ?? '')?.[1] ?? '';
    assert.ok(await page.getByText(question, { exact: true }).isVisible(), opened);

    // A reveal: the chosen answer says so, all four are locked, and the outcome is announced.
    const chosen = page.getByTestId('answer').first();
    const chosenText = (await chosen.textContent()) ?? '';
    await chosen.click();
    await wait(page, 3500);
    const chosenName = (await chosen.getAttribute('aria-label')) ?? '';
    assert.equal(await chosen.getAttribute('aria-selected'), 'true');
    const isRight = chosenName === `${chosenText}: resposta certa`;
    if (!isRight) assert.equal(chosenName, `${chosenText}: resposta errada`);
    const rightName = isRight ? chosenName : /: resposta certa$/;
    await page.getByRole('button', { name: rightName, disabled: true }).waitFor();
    const locked = await page
      .getByTestId('answer')
      .evaluateAll((answers) => answers.map((answer) => answer.getAttribute('aria-disabled')));
    assert.deepEqual(locked, ['true', 'true', 'true', 'true']);
    await page
      .getByRole('progressbar', {
        name: `1 de 10 respondidas, ${isRight ? '1 certa' : '0 certas'}`,
      })
      .waitFor();
    const rightText = ((await button(page, /: resposta certa$/).textContent()) ?? '').trim();
    assert.deepEqual(await announcements(page), [
      `Questão 1 de 10: ${question}`,
      isRight ? 'Certa!' : `Errada. A resposta certa é ${rightText}`,
    ]);
    assert.deepEqual(await smallTargets(page), [], 'Quiz after a reveal');
    assert.deepEqual(await lowContrastTexts(page), [], 'Quiz after a reveal');
    await assertReadableAtLargerFont(page, 'Quiz');

    // The explanation sheet takes the focus and gives it back.
    await button(page, 'Saiba Mais...').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').getByRole('heading', { name: 'Saiba Mais' }).waitFor();
    assert.equal(await focused(page), 'Saiba Mais');
    assert.deepEqual(await smallTargets(page), [], 'the explanation sheet');
    assert.deepEqual(await lowContrastTexts(page), [], 'the explanation sheet');
    await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'Saiba Mais...');

    // The rest of the quiz skipped; the skip dialog's buttons are large enough too.
    await button(page, 'Próxima').click();
    await wait(page, 3000);
    for (let n = 2; n <= 10; n++) {
      const next = n === 10 ? 'Resultado' : 'Próxima';
      await page.getByText(`Questão ${String(n).padStart(2, '0')}/10`).waitFor();
      await button(page, next).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Você ainda tem tempo, deseja pular esta questão?').waitFor();
      if (n === 2) {
        assert.deepEqual(await smallTargets(page), [], 'the skip dialog');
        assert.deepEqual(await lowContrastTexts(page), [], 'the skip dialog');
      }
      await dialog.getByRole('button', { name: next, exact: true }).click();
      await wait(page, n === 10 ? 100 : 3000);
      await dialog.waitFor({ state: 'detached' });
    }

    // The result.
    const score = isRight ? 1 : 0;
    await page.getByRole('heading', { name: 'Resultado do Quiz' }).waitFor();
    await page.getByRole('heading', { name: `${score} de 10`, exact: true }).waitFor();
    await page.getByRole('img', { name: 'Resultado abaixo da meta' }).first().waitFor();
    assert.equal((await announcements(page)).at(-1), `Você acertou ${score} de 10`);
    assert.deepEqual(await smallTargets(page), [], 'GameOver');
    assert.deepEqual(await lowContrastTexts(page), [], 'GameOver');
    await assertReadableAtLargerFont(page, 'GameOver');

    // The results table: the pass or fail sign has a name.
    await button(page, 'Início').click();
    await page.getByRole('tab', { name: 'Resultados' }).click();
    await page.getByRole('img', { name: 'Reprovado' }).waitFor();
    assert.deepEqual(await smallTargets(page), [], 'Scores');
    assert.deepEqual(await lowContrastTexts(page), [], 'Scores');
    await assertReadableAtLargerFont(page, 'Scores');

    // The about page: its heading and a mail link large enough to hit.
    await page.getByRole('tab', { name: 'Mais' }).click();
    await page.getByRole('heading', { name: 'Sobre nós' }).waitFor();
    await page.getByRole('link', { name: 'contato@quorvela.app' }).waitFor();
    assert.deepEqual(await smallTargets(page), [], 'More');
    assert.deepEqual(await lowContrastTexts(page), [], 'More');
    await page.context().close();
  });

  it('names, announcements, contrast and touch targets through a gincana', async () => {
    const page = await e2e.openApp();
    await passGreeting(page);
    await button(page, 'Nova gincana').click();
    await page.getByRole('heading', { name: 'Gincana' }).waitFor();
    await page.getByRole('switch', { name: 'Roubo de perguntas', checked: false }).click();
    await page.getByRole('switch', { name: 'Roubo de perguntas', checked: true }).waitFor();
    await page.getByRole('radio', { name: '3', exact: true, checked: false }).click();
    await page.getByRole('radio', { name: '3', exact: true, checked: true }).waitFor();
    assert.deepEqual(await smallTargets(page), [], 'the set-up');
    assert.deepEqual(await lowContrastTexts(page), [], 'the set-up');
    await page.getByLabel('Nome da equipe 2').fill('');
    await page.getByText('Dê um nome a esta equipe.').waitFor();
    await button(page, 'Começar a gincana').click();
    assert.equal((await announcements(page)).at(-1), 'Equipe 2: Dê um nome a esta equipe.');
    await page.getByLabel('Nome da equipe 2').fill('Equipe 2');
    await button(page, 'Começar a gincana').click();

    await page.getByRole('heading', { name: 'Vez da Equipe 1' }).waitFor();
    assert.equal((await announcements(page)).at(-1), 'Vez da Equipe 1');
    assert.deepEqual(await smallTargets(page), [], 'the pass screen');
    assert.deepEqual(await lowContrastTexts(page), [], 'the pass screen');
    await assertReadableAtLargerFont(page, 'the pass screen');

    await button(page, 'Começar').click();
    await page.getByRole('timer', { name: '30 segundos' }).waitFor();
    assert.match((await announcements(page)).at(-1) ?? '', /^Pergunta para Equipe 1: .+/);
    assert.deepEqual(await smallTargets(page), [], 'a turn');
    assert.deepEqual(await lowContrastTexts(page), [], 'a turn');
    await assertReadableAtLargerFont(page, 'a turn');
    await page.getByTestId('answer').first().click();
    await wait(page, 3500);
    const outcome = (await announcements(page)).at(-1) ?? '';
    assert.match(outcome, /^Certa! Ponto para Equipe 1\.$|^Errou! Equipe 2 pode roubar/);
    assert.deepEqual(await smallTargets(page), [], 'a turn resolved');
    await page.context().close();
  });
});
