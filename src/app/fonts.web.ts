/**
 * On the web the page itself declares and preloads the font files (`public/index.html`), so text is
 * drawn in them from the first frame and nothing waits for them.
 */
export function useAppFonts(): boolean {
  return true;
}
