// Chromium's `:focus-visible` counts a page nothing was pressed on yet as keyboard use, so a dialog
// that opens by itself (the first run's failure, the second tab, a store error) drew the focus
// outline around its message. The focus still moves into the dialog, for screen readers and
// keyboards; its outline shows from a key press until the next press of a pointer.
const KEYBOARD = 'data-keyboard-focus';
const RULE = `html:not([${KEYBOARD}]) [role="dialog"] :focus { outline-style: none; }`;

/** Keeps the focus outline inside dialogs to keyboard focus. Call once, at the start. */
export function showFocusOutlineForKeysOnly(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = RULE;
  document.head.appendChild(style);
  const root = document.documentElement;
  document.addEventListener('keydown', () => root.setAttribute(KEYBOARD, ''), true);
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD), true);
}
