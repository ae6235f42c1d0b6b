import type { FocusTarget } from './screenReader';

// React Native Web's announceForAccessibility does nothing: a polite live region does the talking.
// It exists from the start, since screen readers ignore a region that appears with its first text.
const EARLIER_LINES_KEPT = 4;

function createRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcements');
  // Out of sight but not hidden: hidden nodes are not read.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

const region = createRegion();

/** Has the screen reader say `text` once, without showing anything. */
export function announce(text: string): void {
  if (!region) return;
  // Each line is an addition of its own, so the same words twice in a row are read twice.
  const line = document.createElement('p');
  line.textContent = text;
  region.appendChild(line);
  while (region.childElementCount > EARLIER_LINES_KEPT + 1) region.firstElementChild?.remove();
}

/**
 * React Native Web's dialogs already move the keyboard focus to their first focusable element on
 * opening, and back to where it was on closing.
 */
export function moveFocusTo(_element: FocusTarget | null): void {}
