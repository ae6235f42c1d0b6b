import { createHttpClient } from '../data/http';
import { createLocalDatabase } from '../data/localDatabase';
import { pictureCache } from '../platform/pictureCache';
import type { AppServices } from '../state/store';
import { settings } from '../config/settings';

/**
 * The services the app's flows run on: the on-device store, the content database, the picture
 * cache, the clock, and whether Home is idle (showing, with no dialog open).
 */
export function createAppServices(isHomeIdle: () => boolean): AppServices {
  return {
    database: createLocalDatabase(),
    remote: {
      http: createHttpClient({ baseUrl: settings.databaseUrl }),
      questionsKey: settings.questionsKey,
    },
    pictures: pictureCache,
    clock: () => new Date(),
    isHomeIdle,
  };
}
