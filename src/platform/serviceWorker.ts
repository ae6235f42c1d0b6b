/** The phone keeps the app's code and pictures itself: there is no service worker to register. */
export function registerServiceWorker(): void {}
