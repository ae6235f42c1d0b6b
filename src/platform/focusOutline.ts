/** On a phone, focus moved by the app draws no frame: nothing to set up. */
export function showFocusOutlineForKeysOnly(): void {}
