/**
 * Until the store has opened, gets its engine fetched again when the connection comes back. A
 * phone's engine is part of the app: there is nothing to fetch.
 */
export function refetchStoreEngineWhenOnline(_isStoreOpen: () => boolean): void {}
