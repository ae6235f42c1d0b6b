// Stands in, in production web builds, for expo-font as the icon sets use it: the page declares
// and preloads every font file itself (public/index.html), so every font counts as loaded and
// there is nothing to load. Keeps expo-font's web loader and its font observer out of the start.
export function isLoaded() {
  return true;
}

export function loadAsync() {
  return Promise.resolve();
}
