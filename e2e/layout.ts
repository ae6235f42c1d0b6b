// How the screen's layout is measured in the browser: the phone's font scale, texts that don't
// show whole, words broken across lines.
import type { Locator, Page } from 'playwright-core';

/**
 * Sets every font size and line height to `factor` times its own, as the phone's font scale does,
 * for what is on the page now (again after a new screen: its styles come with it); returns the
 * step that puts them back. Each rule keeps its own size, so a second call doesn't compound.
 */
export async function scaleFonts(page: Page, factor: number): Promise<() => Promise<void>> {
  const scale = (by: number) =>
    page.evaluate((f) => {
      const own = ((
        window as { __ownSizes?: WeakMap<CSSStyleRule, Map<string, number>> }
      ).__ownSizes ??= new WeakMap());
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (!(rule instanceof CSSStyleRule)) continue;
          if (!own.has(rule)) {
            const sizes = new Map<string, number>();
            for (const property of ['font-size', 'line-height']) {
              const value = rule.style.getPropertyValue(property);
              if (value.endsWith('px')) sizes.set(property, parseFloat(value));
            }
            own.set(rule, sizes);
          }
          for (const [property, size] of own.get(rule) ?? []) {
            rule.style.setProperty(property, `${size * f}px`);
          }
        }
      }
    }, by);
  await scale(factor);
  return () => scale(1);
}

/** The words of `text` that the layout splits across two lines. */
export function brokenWords(text: Locator): Promise<string[]> {
  return text.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          Array.from(range.getClientRects()).map((line) => Math.round(line.top)),
        );
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/**
 * Texts that don't show whole: cut short by their own line limit, reaching out of a box that clips
 * and doesn't scroll, or out of the window's width.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const texts = Array.from(document.querySelectorAll('div, span')).filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) &&
        element.checkVisibility({ visibilityProperty: true }) &&
        // The live region is out of sight on purpose.
        !element.closest('[aria-hidden="true"], [role="status"]'),
    );
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      const label = (text.textContent ?? '').trim().slice(0, 40);
      if (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1) {
        cut.push(`${label} (its own box)`);
        continue;
      }
      if (box.right > window.innerWidth + 1 || box.left < -1) {
        cut.push(`${label} (the window)`);
        continue;
      }
      // A control's label stays on the control.
      const control = text.closest('[role="button"]')?.getBoundingClientRect();
      if (
        control &&
        (box.top < control.top - 1 ||
          box.bottom > control.bottom + 1 ||
          box.left < control.left - 1 ||
          box.right > control.right + 1)
      ) {
        cut.push(`${label} (its button)`);
        continue;
      }
      for (let box2 = text.parentElement; box2; box2 = box2.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box2);
        const scrolls = /auto|scroll/.test(overflowX + overflowY);
        if (scrolls) break;
        if (!/hidden|clip/.test(overflowX + overflowY)) continue;
        const outer = box2.getBoundingClientRect();
        if (
          box.top < outer.top - 1 ||
          box.bottom > outer.bottom + 1 ||
          box.left < outer.left - 1 ||
          box.right > outer.right + 1
        ) {
          cut.push(`${label} (a clipping box)`);
          break;
        }
      }
    }
    return cut;
  });
}
