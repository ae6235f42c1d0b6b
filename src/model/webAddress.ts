// Only these are ever requested: any other scheme in the content (file:, data:, javascript:, a
// typo) would reach into the device or run as the image view sees fit.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

export function isWebAddress(url: string | undefined): url is string {
  return url !== undefined && WEB_ADDRESS.test(url);
}
