import type { Category } from '../state/records';

/** Where the topic pictures are kept on the device, so that a later start offline still shows them. */
export type PictureCache = {
  /** Fetches `url` into the device's cache; resolves false when it could not be fetched. */
  prefetch(url: string): Promise<boolean>;
};

// Only these are ever requested: any other scheme in the content (file:, data:, javascript:, a
// typo) would reach into the device or run as the image view sees fit.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

export function isWebAddress(url: string | undefined): url is string {
  return url !== undefined && WEB_ADDRESS.test(url);
}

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
  await Promise.all(urls.map((url) => cache.prefetch(url).catch(() => false)));
}
