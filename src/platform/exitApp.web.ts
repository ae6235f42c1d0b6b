import { leavePage } from './browserBack';

// Read before the app adds its own history entry: whether the tab came here from another page.
const hasPageBefore = typeof window !== 'undefined' && window.history.length > 1;

/**
 * Browsers close only windows that a script opened. Where the tab has a page to go back to, the
 * app leaves for it, as Back would; otherwise the page, and the dialog that asked, stay up.
 */
export function exitApp(): void {
  window.close();
  if (hasPageBefore) leavePage(window);
}
