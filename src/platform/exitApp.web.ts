/**
 * Browsers close only windows that a script opened, so this often does nothing: the page, and the
 * dialog that asked, stay up.
 */
export function exitApp(): void {
  window.close();
}
