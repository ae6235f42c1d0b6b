// What the picture keeper sees of the device's picture cache, the same on every platform
// (pictureCache.ts on the phone, pictureCache.web.ts on the web).

/** Where the topic pictures are kept on the device, so that a later start offline still shows them. */
export type PictureCache = {
  /** Fetches `url` into the device's cache; resolves false when it could not be fetched. */
  prefetch(url: string): Promise<boolean>;
};
