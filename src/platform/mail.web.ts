import type { MailOutcome } from './mail';

/**
 * Follows a `mailto:` link as a click on it would, so the browser hands it to the e-mail app and
 * the page stays (a new window would leave an empty tab behind). The page can't learn whether an
 * app took it: only a browser that refuses the link outright counts as no app.
 */
export async function openMailLink(link: string): Promise<MailOutcome> {
  try {
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.rel = 'noopener';
    anchor.click();
    return 'unknown';
  } catch {
    return 'not opened';
  }
}
