// From a small phone to a tablet: the quiz's answers and its explanation button can be reached
// without guessing, Home's header scrolls away with the grid, topic names wrap on Results, and
// every screen of a round keeps its controls in reach and its words whole.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ElementHandle, Locator, Page } from 'playwright-core';

import { contentTree, withQuestions } from '../test/contentTrees';
import { startE2E, type E2E, type Viewport } from './harness';
import { brokenWords, cutTexts, scaleFonts } from './layout';
import { button, wait } from './player';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});

after(async () => {
  await e2e?.close();
});

const SIZES: readonly (Viewport & { name: string })[] = [
  { name: 'a small phone', width: 320, height: 568 },
  { name: 'a tablet', width: 800, height: 1280 },
];

const TOPIC = 'Mulheres da Bíblia';
const LONG_NAME = Array.from({ length: 30 }, (_, i) => `geração ${i + 1}`).join(', ');

/** `words` repeated up to exactly `length` characters, ending with `end`. */
function textOf(length: number, words: string, end = ''): string {
  let text = '';
  while (text.length < length) text += `${text === '' ? '' : ' '}${words}`;
  return text.slice(0, length - end.length).trimEnd() + end;
}

// As long as the content check lets a question and an answer be.
const LONGEST_QUESTION = textOf(
  140,
  'Segundo Jesus, há mais alegria no céu por um pecador que se arrepende do que por justos',
  '?',
);
const longestAnswer = (n: number) =>
  textOf(45, `${n}: Diziam que o Deus de Israel é deus dos montes`);

/** Makes the questions of `TOPIC` as long as the content's limits let them be. */
function toLongest(questions: Record<string, unknown[]>): void {
  for (const question of questions[TOPIC] as Record<string, string>[]) {
    question.question = LONGEST_QUESTION;
    question.answer = longestAnswer(1);
    question.fakeanswer1 = longestAnswer(2);
    question.fakeanswer2 = longestAnswer(3);
    question.fakeanswer3 = longestAnswer(4);
  }
}

/** Ten questions of `TOPIC` at the content's length limits. */
const longestTexts = withQuestions(contentTree(2, [[TOPIC, 10]]), toLongest);

async function openHome(viewport: Viewport): Promise<Page> {
  const page = await e2e.openApp(viewport);
  await button(page, 'COMEÇAR').click({ timeout: 20_000 });
  await wait(page, 1500);
  await page.getByRole('heading', { name: 'Selecione um assunto:' }).waitFor();
  return page;
}

async function startQuiz(page: Page, topic: string): Promise<void> {
  await button(page, topic).click();
  await button(page, 'Começar').click();
  await wait(page, 300);
  await page.getByText('Questão 01/10').waitFor();
  await wait(page, 1000);
}

/** Answers nothing more: skips from question `from` to the result. */
async function skipToResult(page: Page, from: number): Promise<void> {
  for (let n = from; n <= 10; n++) {
    const next = n === 10 ? 'Resultado' : 'Próxima';
    await page.getByText(`Questão ${String(n).padStart(2, '0')}/10`).waitFor();
    await button(page, next).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: next, exact: true }).click();
    await wait(page, n === 10 ? 100 : 3000);
    await dialog.waitFor({ state: 'detached' });
  }
  await page.getByRole('heading', { name: 'Resultado do Quiz' }).waitFor();
}

/** Skips all ten questions and leaves the result for the tabs. */
async function skipQuiz(page: Page, topic: string): Promise<void> {
  await startQuiz(page, topic);
  await skipToResult(page, 1);
  await button(page, 'Início').click();
  await wait(page, 600);
}

type Box = { top: number; bottom: number; left: number; right: number };

/** The box that scrolls `target`: its nearest ancestor that scrolls, else the page. */
function scrollAreaOf(target: Locator): Promise<ElementHandle<Element>> {
  return target.evaluateHandle((element) => {
    let area = element.parentElement;
    while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    return area ?? document.documentElement;
  });
}

/** What of the element's scrolling area shows on the screen. */
async function visibleArea(target: Locator): Promise<Box> {
  return (await scrollAreaOf(target)).evaluate((area) => {
    const box = area.getBoundingClientRect();
    return {
      top: Math.max(box.top, 0),
      bottom: Math.min(box.bottom, window.innerHeight),
      left: 0,
      right: window.innerWidth,
    };
  });
}

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  assert.ok(box);
  return { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width };
}

const isInside = (inner: Box, outer: Box) =>
  inner.top >= outer.top - 1 &&
  inner.bottom <= outer.bottom + 1 &&
  inner.left >= outer.left - 1 &&
  inner.right <= outer.right + 1;

/**
 * Brings `target` fully into view and presses it; says whether it had to be scrolled to. One out
 * of view must be announced by the area it sits in: the sign that more of it lies below.
 */
async function reachAndPress(page: Page, target: Locator, what: string): Promise<boolean> {
  const isInView = isInside(await boxOf(target), await visibleArea(target));
  if (!isInView) {
    assert.ok(
      await page.getByTestId('more-below').isVisible(),
      `${what} is out of view and nothing shows that the area scrolls`,
    );
    await target.scrollIntoViewIfNeeded();
    assert.ok(isInside(await boxOf(target), await visibleArea(target)), `${what} in view`);
    // A tap while the area still scrolls only stops the scroll, as on a phone.
    await wait(page, 200);
  }
  await target.click({ timeout: 5_000 });
  return !isInView;
}

/** Every topic tile, top left first, as boxes on the screen. */
async function tileBoxes(page: Page): Promise<Box[]> {
  const response = await fetch(`${e2e.content.url}/categories.json`);
  const categories = (await response.json()) as Record<string, { name: string }>;
  return Promise.all(Object.values(categories).map(({ name }) => boxOf(button(page, name))));
}

// A small phone's browser leaves the page less than the screen: there the area has to scroll.
const CRAMPED = { name: 'a small phone under its browser bars', width: 320, height: 460 };

describe('the quiz from a small phone to a tablet', () => {
  for (const size of [...SIZES, CRAMPED]) {
    it(`on ${size.name} (${size.width}×${size.height}), every answer of the longest question and its explanation can be reached`, async () => {
      await e2e.restartContent({ tree: longestTexts });
      try {
        const page = await openHome(size);
        await startQuiz(page, TOPIC);
        await page.getByTestId('question-block').getByText(LONGEST_QUESTION).waitFor();

        // The progress marks span the width of the answers under them.
        const answers = page.getByTestId('answer');
        const [first, last] = await Promise.all([
          boxOf(page.getByTestId('progress-mark').first()),
          boxOf(page.getByTestId('progress-mark').last()),
        ]);
        const firstAnswer = await boxOf(answers.first());
        assert.ok(Math.abs(first.left - firstAnswer.left) <= 1, `marks start at ${first.left}`);
        assert.ok(Math.abs(last.right - firstAnswer.right) <= 1, `marks end at ${last.right}`);

        // Question n is answered with the answer in place n, so each place is pressed once.
        let hasScrolled = false;
        for (let n = 1; n <= 4; n++) {
          await page.getByText(`Questão 0${n}/10`).waitFor();
          const answer = answers.nth(n - 1);
          const what = `answer ${n} of question ${n}`;
          hasScrolled = (await reachAndPress(page, answer, what)) || hasScrolled;
          await wait(page, 3600);
          await page.getByRole('progressbar', { name: new RegExp(`^${n} de 10`) }).waitFor();
          if (n === 1) {
            const knowMore = button(page, 'Saiba Mais...');
            hasScrolled = (await reachAndPress(page, knowMore, '"Saiba Mais..."')) || hasScrolled;
            await page.getByRole('dialog').getByRole('heading', { name: 'Saiba Mais' }).waitFor();
            await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
            await page.getByRole('dialog').waitFor({ state: 'detached' });
          }
          await button(page, 'Próxima').click();
          await wait(page, 3000);
        }

        // Where everything fits, nothing says otherwise; where it doesn't, the sign goes once the
        // end of the area shows.
        const moreBelow = page.getByTestId('more-below');
        if (size === CRAMPED) {
          assert.ok(hasScrolled, 'everything fits the cramped window: make it smaller');
          const area = await scrollAreaOf(answers.first());
          await area.evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          await wait(page, 200);
          await moreBelow.waitFor({ state: 'detached', timeout: 5_000 });
        } else {
          assert.equal(hasScrolled, false);
          assert.equal(await moreBelow.count(), 0);
        }
        await page.context().close();
      } finally {
        await e2e.restartContent();
      }
    });
  }
});

describe('the tabs from a small phone to a tablet', () => {
  for (const size of SIZES) {
    it(`on ${size.name}, Home's header scrolls away with the grid of three tiles a row`, async () => {
      const page = await openHome(size);
      const tiles = await tileBoxes(page);
      const columns = new Set(tiles.map((tile) => Math.round(tile.left)));
      assert.equal(columns.size, 3, `tiles start at ${[...columns].join(', ')}`);

      // The first row of tiles scrolled to the top: the greeting is gone, tiles fill the screen.
      const firstTile = button(page, 'Criação e Patriarcas');
      const area = await scrollAreaOf(firstTile);
      const rowTop = (await boxOf(firstTile)).top;
      await area.evaluate((element, top) => {
        element.scrollTop += top - element.getBoundingClientRect().top;
      }, rowTop);
      await wait(page, 100);
      const greeting = await boxOf(page.getByText('Bem vindo,'));
      assert.ok(greeting.bottom <= 0, `the greeting still shows at ${greeting.top}`);
      const tabBar = await boxOf(page.getByRole('tab', { name: 'Home' }));
      const screen = { top: 0, bottom: tabBar.top, left: 0, right: size.width };
      const shown = (await tileBoxes(page)).filter((tile) => isInside(tile, screen)).length;
      const rowsFit = Math.floor(tabBar.top / (tiles[0].bottom - tiles[0].top + 12));
      assert.ok(
        shown >= Math.min(tiles.length, 3 * rowsFit),
        `${shown} of ${tiles.length} tiles show`,
      );
      await page.context().close();
    });

    it(`on ${size.name}, Results wraps topic names rather than cutting them`, async () => {
      await e2e.restartContent({
        tree: contentTree(2, [
          [TOPIC, 10],
          [LONG_NAME, 10],
        ]),
      });
      try {
        const page = await openHome(size);
        await skipQuiz(page, TOPIC);
        await skipQuiz(page, LONG_NAME);
        await page.getByRole('tab', { name: 'Resultados' }).click();

        const cards = page.getByTestId('score-card');
        await cards.nth(1).waitFor();
        for (const [name, lines] of [
          [TOPIC, [1, 2]],
          [LONG_NAME, [2, 3]],
        ] as const) {
          const card = cards.filter({ hasText: name.slice(0, 20) });
          const text = card.getByText(name.slice(0, 20));
          const cardBox = await boxOf(card);
          assert.ok(isInside(await boxOf(text), cardBox), `${name} stays on its card`);
          assert.ok(cardBox.right <= size.width, `the card of ${name} stays on the screen`);
          // Lines as laid out, counting only those inside the text's own box.
          const { shownLines, isWhole } = await text.evaluate((element) => {
            const box = element.getBoundingClientRect();
            const range = document.createRange();
            range.selectNodeContents(element);
            const tops = Array.from(range.getClientRects())
              .filter((line) => line.bottom <= box.bottom + 1)
              .map((line) => Math.round(line.top));
            return {
              shownLines: new Set(tops).size,
              isWhole:
                element.scrollWidth <= element.clientWidth + 1 &&
                element.scrollHeight <= element.clientHeight + 1,
            };
          });
          assert.ok(
            shownLines >= lines[0] && shownLines <= lines[1],
            `${name}: ${shownLines} lines`,
          );
          if (name === TOPIC) assert.ok(isWhole, `${name} shows whole`);
          await card.getByText('Acertos:').waitFor();
          assert.ok(isInside(await boxOf(card.getByText('Acertos:')), cardBox));
        }
        await page.context().close();
      } finally {
        await e2e.restartContent();
      }
    });
  }
});

// Every screen of a round at the sizes and text scales players have: a 320×568 phone, a 360×740
// one with its text 1.3× larger (Android's font size), and an 800×1280 tablet.
const EVERY_SIZE = [
  { name: 'a small phone', width: 320, height: 568, fontScale: 1 },
  { name: 'a phone with text 1.3×', width: 360, height: 740, fontScale: 1.3 },
  { name: 'a tablet', width: 800, height: 1280, fontScale: 1 },
] as const;

// Words longer than a phone's tile is wide, and a name of three lines.
const LONG_WORDS = 'Ressurreição';
const THREE_LINES = 'Profetas de Israel e Judá';

const overlap = (a: Box, b: Box) =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

/** `target` is on the screen, or out of view with the sign that its area scrolls. */
async function isReachable(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  if (isInside(await boxOf(target), await visibleArea(target))) return true;
  return page.getByTestId('more-below').isVisible();
}

/** Until the page's animations are over: a dialog's run in real time, not on the page's clock. */
async function settleAnimations(page: Page): Promise<void> {
  const deadline = Date.now() + 3_000;
  while (
    await page.evaluate(() => document.getAnimations().some((a) => a.playState !== 'finished'))
  ) {
    assert.ok(Date.now() < deadline, 'the animations never end');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // One that had yet to start: a frame's time more, and its end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  if (await page.evaluate(() => document.getAnimations().some((a) => a.playState !== 'finished'))) {
    await settleAnimations(page);
  }
}

describe('every screen of a round, at every size', () => {
  const tree = withQuestions(
    contentTree(2, [
      [TOPIC, 10],
      [LONG_WORDS, 10],
      [THREE_LINES, 10],
    ]),
    toLongest,
  );

  for (const size of EVERY_SIZE) {
    it(`on ${size.name} (${size.width}×${size.height}), every control is in reach, no word is broken and no letter hidden`, async () => {
      await e2e.restartContent({ tree });
      // Every problem of the screens, not only the first.
      const problems: string[] = [];
      const check = (isFine: boolean, problem: string) => {
        if (!isFine) problems.push(problem);
      };
      try {
        const page = await openHome(size);
        const isTablet = size.width >= 600;
        const readable = async (screen: string) => {
          await scaleFonts(page, size.fontScale);
          await wait(page, 100);
          for (const cut of await cutTexts(page)) check(false, `${screen}: ${cut} is cut`);
        };
        await readable('Home');

        // Home: each name whole, between its count and its bar, broken between words only.
        for (const name of [TOPIC, LONG_WORDS, THREE_LINES]) {
          const tile = button(page, name);
          await tile.getByTestId('topic-progress-bar').waitFor();
          const text = tile.getByText(name, { exact: true });
          for (const word of await brokenWords(text)) check(false, `${name}: "${word}" broken`);
          const [nameBox, tileBox, bar, count] = await Promise.all([
            boxOf(text),
            boxOf(tile),
            boxOf(tile.getByTestId('topic-progress-bar')),
            boxOf(tile.getByText(/^\d+\/\d+$/)),
          ]);
          check(isInside(nameBox, tileBox), `${name} stays on its tile`);
          check(!overlap(nameBox, bar), `${name} reaches the bar`);
          check(!overlap(nameBox, count), `${name} reaches the count`);
        }
        // A tablet: the grid in a centred column of a readable width.
        const grid = await boxOf(page.getByTestId('topic-row').first());
        if (isTablet) {
          check(grid.right - grid.left <= 640, `the grid is ${grid.right - grid.left} wide`);
          check(Math.abs(grid.left - (size.width - grid.right)) <= 2, 'the grid is centred');
        }

        // The quiz with the longest question: its answers and "Saiba Mais..." in reach.
        await startQuiz(page, TOPIC);
        await readable('Quiz');
        const answers = page.getByTestId('answer');
        for (let n = 0; n < 4; n++) {
          check(await isReachable(page, answers.nth(n)), `answer ${n + 1} out of reach`);
        }
        await reachAndPress(page, answers.first(), 'the first answer');
        await wait(page, 3600);
        await readable('Quiz after the reveal');
        const knowMore = button(page, 'Saiba Mais...');
        check(await isReachable(page, knowMore), '"Saiba Mais..." out of reach');
        await knowMore.scrollIntoViewIfNeeded();
        await wait(page, 200);
        const sign = page.getByTestId('more-below');
        if (await sign.isVisible()) {
          check(
            !overlap(await boxOf(sign), await boxOf(knowMore)),
            'the fade over "Saiba Mais..."',
          );
        }
        if (isTablet) {
          const block = await boxOf(page.getByTestId('question-block'));
          check(
            block.right - block.left <= 640,
            `the question is ${block.right - block.left} wide`,
          );
          check(Math.abs(block.left - (size.width - block.right)) <= 2, 'the question is centred');
          const type = await page
            .getByTestId('question-block')
            .getByText(LONGEST_QUESTION)
            .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
          check(type >= 22, `the question's type is ${type} px`);
        }
        await knowMore.click();
        const sheet = page.getByTestId('know-more-sheet');
        await sheet.waitFor();
        await settleAnimations(page);
        await readable('the explanation');
        const sheetBox = await boxOf(sheet);
        check(sheetBox.bottom <= size.height + 1 && sheetBox.top >= -1, 'the sheet on the screen');
        if (isTablet) {
          // A card as high as its three lines, centred, not half the screen.
          check(
            sheetBox.bottom - sheetBox.top < size.height / 3,
            `the card is ${sheetBox.bottom - sheetBox.top} high`,
          );
          check(sheetBox.right - sheetBox.left <= 640, 'the card of a readable width');
          check(
            Math.abs(sheetBox.left - (size.width - sheetBox.right)) <= 2,
            'the card is centred',
          );
          check(sheetBox.bottom < size.height - 100, 'the card is off the bottom edge');
        }
        await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await button(page, 'Próxima').click();
        await wait(page, 3000);
        await skipToResult(page, 2);
        await wait(page, 500);

        // The result: its ways on, in reach however much room the result takes.
        await readable('GameOver');
        for (const name of [
          'Revisar respostas',
          'Refazer as que errei',
          'Início',
          'Compartilhar',
        ]) {
          check(await isReachable(page, button(page, name)), `"${name}" out of reach`);
        }
        await button(page, 'Revisar respostas').click();
        await page.getByRole('heading', { name: 'Revisar respostas' }).waitFor();
        await wait(page, 300);
        await readable('Review');
        // Its end: the retake and the way home, after the last question's report.
        const home = button(page, 'Início');
        if ((await home.count()) === 0) check(false, 'the review ends without "Início"');
        else {
          await home.scrollIntoViewIfNeeded();
          check(isInside(await boxOf(home), await visibleArea(home)), '"Início" out of view');
          const retake = button(page, 'Refazer as que errei');
          check(await isReachable(page, retake), 'the review ends without its retake');
        }
        await page.context().close();
      } finally {
        await e2e.restartContent();
      }
      assert.deepEqual(problems, []);
    });
  }
});
