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

/** A page whose reloads are counted and whose connection comes back on demand. */
function page() {
  const target = new EventTarget();
  const reload = jest.fn();
  Object.defineProperty(globalThis, 'window', {
    value: Object.assign(target, { location: { reload } }),
    configurable: true,
  });
  return { reload, comeBackOnline: () => target.dispatchEvent(new Event('online')) };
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
  it.each<[string, boolean | null, boolean]>([
    ['reloads the page while the store has never opened', false, true],
    ['leaves an open store to its reads', true, false],
    ['leaves the page alone before the app watches the store', null, false],
  ])('%s', (_, isOpen, reloads) => {
    const { reload } = page();
    const engine = load();
    if (isOpen !== null) engine.refetchStoreEngineWhenOnline(() => isOpen);
    expect(engine.refetchStoreEngineIfUnopened()).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
