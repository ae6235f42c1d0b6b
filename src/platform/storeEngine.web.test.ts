type Engine = typeof import('./storeEngine.web');

/** A fresh copy of the module, as a newly loaded page has. */
function load(): Engine {
  let engine: Engine | undefined;
  jest.isolateModules(() => {
    engine = jest.requireActual<Engine>('./storeEngine.web');
  });
  if (!engine) throw new Error('module not loaded');
  return engine;
}

const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
  else Reflect.deleteProperty(globalThis, 'window');
});

/** A page whose reloads are counted, whose connection comes back and whose workers fail on demand. */
function page() {
  const target = new EventTarget();
  const reload = jest.fn();
  // A worker whose script is on its way: it fails when the page's test says so.
  class PageWorker extends EventTarget {
    constructor(readonly url: string | URL) {
      super();
    }
  }
  Object.defineProperty(globalThis, 'window', {
    value: Object.assign(target, { location: { reload }, Worker: PageWorker }),
    configurable: true,
  });
  /** The store's engine starts, as expo-sqlite makes it: its one worker. */
  const startEngine = (): EventTarget =>
    new (window as unknown as { Worker: new (url: string) => EventTarget }).Worker('/worker.js');
  return { reload, comeBackOnline: () => target.dispatchEvent(new Event('online')), startEngine };
}

describe('refetchStoreEngineWhenOnline', () => {
  it('reloads the page each time the connection comes back while the store has not opened', () => {
    const { reload, comeBackOnline } = page();
    load().refetchStoreEngineWhenOnline(() => false);
    expect(reload).not.toHaveBeenCalled();
    comeBackOnline();
    comeBackOnline();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('leaves the page alone once the store has opened, for good', () => {
    const { reload, comeBackOnline } = page();
    let isOpen = true;
    load().refetchStoreEngineWhenOnline(() => isOpen);
    comeBackOnline();
    // Closed again later (the app never does it): no longer watched, no reload in the middle of use.
    isOpen = false;
    comeBackOnline();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('refetchStoreEngineIfUnopened', () => {
  it.each<[string, boolean | null, boolean, boolean]>([
    ["reloads the page once the unopened store's engine script has failed", false, true, true],
    // A slow first visit: reloading would throw away what the page has fetched so far.
    ["leaves an unopened store's engine that is still loading to its open", false, false, false],
    ['leaves an open store to its reads', true, true, false],
    ['leaves the page alone before the app watches the store', null, true, false],
  ])('%s', (_, isOpen, hasScriptFailed, reloads) => {
    const { reload, startEngine } = page();
    const engine = load();
    if (isOpen !== null) engine.refetchStoreEngineWhenOnline(() => isOpen);
    const worker = startEngine();
    if (hasScriptFailed) worker.dispatchEvent(new Event('error'));
    expect(engine.refetchStoreEngineIfUnopened()).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
