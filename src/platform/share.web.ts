import type { ShareOutcome } from './share';

/** The text put on the clipboard when nothing better is at hand. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.focus();
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copyToClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the older way may still be allowed.
    }
  }
  if (!copyWithSelection(text)) throw new Error('the browser refused to copy');
}

/**
 * The browser's share sheet where it has one (the Web Share API); elsewhere the message is copied
 * to the clipboard, and the caller tells the user so. A failure is logged.
 */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  const data: ShareData = { text: message };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's answer, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // Otherwise (no target, no user gesture left) the clipboard still serves.
    }
  }
  try {
    await copyToClipboard(message);
    return 'copied';
  } catch (error) {
    console.error('The share sheet failed', error);
    return 'failed';
  }
}
