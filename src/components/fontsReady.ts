import { createContext, useContext } from 'react';

/**
 * Whether the fonts are in (or failed, and the system's stand in). Screens with text wait for it;
 * the start-up screen, which has none, doesn't. Without a provider the fonts count as ready.
 */
export const FontsReadyContext = createContext(true);

export function useAreFontsReady(): boolean {
  return useContext(FontsReadyContext);
}
