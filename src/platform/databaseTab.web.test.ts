// The browser side of the one-tab rule, over a stand-in for the browser's Web Locks.
type Tab = typeof import('./databaseTab.web');

/** A lock manager shared by every tab of one browser: exclusive locks, held while the callback runs. */
function browserLocks(): LockManager {
  const held = new Set<string>();
  const request = (
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => unknown,
  ): Promise<unknown> => {
    if (held.has(name)) {
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise(() => {});
    }
    held.add(name);
    return Promise.resolve(callback({ name, mode: 'exclusive' })).finally(() => held.delete(name));
  };
  return { request, query: async () => ({ held: [], pending: [] }) } as unknown as LockManager;
}

/** A fresh copy of the module, as a newly opened tab loads it. */
function openTab(): Tab {
  let tab: Tab | undefined;
  jest.isolateModules(() => {
    tab = jest.requireActual<Tab>('./databaseTab.web');
  });
  if (!tab) throw new Error('module not loaded');
  return tab;
}

function setNavigator(value: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => setNavigator(undefined));

describe('claimDatabaseForThisTab in a browser', () => {
  it('lets the first tab have the database for as long as it is open, and refuses the next', async () => {
    setNavigator({ locks: browserLocks() });
    const first = openTab();
    const second = openTab();

    await expect(first.claimDatabaseForThisTab()).resolves.toBe(true);
    await expect(second.claimDatabaseForThisTab()).resolves.toBe(false);
    // Asking again in the first tab (the screen opened twice) doesn't lose or re-take the lock.
    await expect(first.claimDatabaseForThisTab()).resolves.toBe(true);
    await expect(openTab().claimDatabaseForThisTab()).resolves.toBe(false);
  });

  it.each([
    ['a browser without Web Locks', {}],
    ['no navigator at all', undefined],
  ])('leaves the decision to the database in %s', async (_, navigatorValue) => {
    setNavigator(navigatorValue);
    await expect(openTab().claimDatabaseForThisTab()).resolves.toBe(true);
  });
});
