import Constants from 'expo-constants';
import { Storage } from 'expo-sqlite/kv-store';

import type { MirrorStorage } from './mirrorInterface';

const KEY = 'quorvela:start-mirror';

/**
 * On a phone, expo-sqlite's key-value store: its synchronous read is there before the first
 * render. Writes go out asynchronously, off the way of the screens.
 */
export const mirrorStorage: MirrorStorage = {
  build: `${Constants.expoConfig?.version ?? ''}+${Constants.nativeBuildVersion ?? ''}`,
  read() {
    try {
      return Storage.getItemSync(KEY);
    } catch {
      return null;
    }
  },
  write(text) {
    Storage.setItemAsync(KEY, text).catch(() => Storage.removeItemAsync(KEY).catch(() => false));
  },
  clear() {
    Storage.removeItemAsync(KEY).catch(() => false);
  },
};
