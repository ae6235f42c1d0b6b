/**
 * @jest-environment jsdom
 */
import { showFocusOutlineForKeysOnly } from './focusOutline.web';

const outlineOf = (element: Element) => getComputedStyle(element).outlineStyle;

describe('the focus outline in a dialog on the web', () => {
  it('is hidden for focus moved by the app, shown from a key press until a pointer press', () => {
    // As the browser's own style sheet frames whatever has the focus.
    document.head.innerHTML = '<style>:focus { outline-style: solid; }</style>';
    document.body.innerHTML =
      '<div role="dialog"><div id="message" tabindex="0">Olá</div></div>' +
      '<button id="outside">Fora</button>';
    showFocusOutlineForKeysOnly();
    const message = document.getElementById('message') as HTMLElement;
    const outside = document.getElementById('outside') as HTMLElement;

    // A dialog that opened by itself: the focus is in it, with no frame.
    message.focus();
    expect(document.activeElement).toBe(message);
    expect(outlineOf(message)).toBe('none');

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(outlineOf(message)).toBe('solid');

    document.dispatchEvent(new Event('pointerdown'));
    expect(outlineOf(message)).toBe('none');
    // Outside dialogs the browser's own rules stay.
    outside.focus();
    expect(outlineOf(outside)).toBe('solid');
  });
});
