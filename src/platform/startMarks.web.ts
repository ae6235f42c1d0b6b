import type { StartMark } from './startMarks';

/** Put on the page's performance timeline, where the bench finds where a start's time went. */
export function markStart(mark: StartMark): void {
  performance.mark(`quorvela:${mark}`);
}
