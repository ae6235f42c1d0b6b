import { refetchStoreEngineWhenOnline } from './storeEngine.web';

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
    refetchStoreEngineWhenOnline(() => false);
    expect(reload).not.toHaveBeenCalled();
    comeBackOnline();
    comeBackOnline();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('leaves the page alone once the store has opened, for good', () => {
    const { reload, comeBackOnline } = page();
    let isOpen = true;
    refetchStoreEngineWhenOnline(() => isOpen);
    comeBackOnline();
    // Closed again later (the app never does it): no longer watched, no reload in the middle of use.
    isOpen = false;
    comeBackOnline();
    expect(reload).not.toHaveBeenCalled();
  });
});
