/**
 * Until the store has opened, gets its engine fetched again when the connection comes back. A
 * phone's engine is part of the app: there is nothing to fetch.
 */
export function refetchStoreEngineWhenOnline(_isStoreOpen: () => boolean): void {}

/** Fetches the engine again if the store never opened: true when it does. Never on a phone. */
export function refetchStoreEngineIfUnopened(): boolean {
  return false;
}
