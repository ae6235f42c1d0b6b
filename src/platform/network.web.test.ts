import { isConnectedAsync, watchConnection } from './network.web';

// The web build asks the browser and must not load NetInfo at all.
jest.mock('@react-native-community/netinfo', () => {
  throw new Error('the web network module loaded NetInfo');
});

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

function browser(navigator: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

describe('isConnectedAsync in a browser', () => {
  it.each<[string, object | undefined, boolean]>([
    ['online', { onLine: true }, true],
    ['offline', { onLine: false }, false],
    ['a browser that does not say', {}, true],
    ['no navigator (prerendering)', undefined, true],
  ])('%s → %s', async (_, navigator, expected) => {
    browser(navigator);
    await expect(isConnectedAsync()).resolves.toBe(expected);
  });
});

describe('watchConnection in a browser', () => {
  const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
  });

  it('reports the current state, then every change, until it is ended', () => {
    const navigator = { onLine: false };
    browser(navigator);
    const window = new EventTarget();
    Object.defineProperty(globalThis, 'window', { value: window, configurable: true });
    const seen: boolean[] = [];
    const stop = watchConnection((isConnected) => seen.push(isConnected));

    navigator.onLine = true;
    window.dispatchEvent(new Event('online'));
    navigator.onLine = false;
    window.dispatchEvent(new Event('offline'));
    stop();
    navigator.onLine = true;
    window.dispatchEvent(new Event('online'));

    expect(seen).toEqual([false, true, false]);
  });
});
