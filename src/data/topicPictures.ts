import type { Category } from '../model/records';
import { isWebAddress } from '../model/webAddress';
import type { PictureCache } from '../platform/pictureCacheInterface';

/** The distinct picture addresses of `categories` that may be fetched, in list order. */
export function picturesToKeep(categories: readonly Category[]): string[] {
  return [...new Set(categories.map((category) => category.imageUrl).filter(isWebAddress))];
}

/**
 * Fetches every picture into the cache, each on its own so that one failure doesn't hold back the
 * rest. A picture already cached costs no download, so running this on every start is how a
 * picture that failed (or that the system evicted) gets its next try.
 */
export async function keepPicturesAsync(
  cache: PictureCache,
  urls: readonly string[],
): Promise<void> {
  const keep = async (url: string) => cache.prefetch(url);
  // Through an async function, so a cache that throws at once fails only its own picture.
  await Promise.all(urls.map((url) => keep(url).catch(() => false)));
}
