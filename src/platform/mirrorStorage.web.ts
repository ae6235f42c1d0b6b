import type { MirrorStorage } from './mirrorInterface';

const KEY = 'quorvela:start-mirror';

/** The entry bundle's hashed name: another build's page names another. */
function entryBundle(): string {
  if (typeof document === 'undefined') return '';
  const scripts = Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'));
  return (
    scripts.map((script) => new URL(script.src).pathname).find((src) => /\/index-/.test(src)) ?? ''
  );
}

/** On the web, the page's localStorage (where storage is blocked, there is no mirror). */
export const mirrorStorage: MirrorStorage = {
  build: entryBundle(),
  read() {
    try {
      return localStorage.getItem(KEY);
    } catch {
      return null;
    }
  },
  write(text) {
    try {
      localStorage.setItem(KEY, text);
    } catch {
      this.clear();
    }
  },
  clear() {
    try {
      localStorage.removeItem(KEY);
    } catch {
      // Storage is blocked: there is nothing to read either.
    }
  },
};
