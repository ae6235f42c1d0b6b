/** The start-up's milestones: the bundle has run up to the app, the store is open, the topics are in. */
export type StartMark = 'bundle-run' | 'store-open' | 'topics-in';

/** On a phone there is no performance timeline to put them on. */
export function markStart(_mark: StartMark): void {}
