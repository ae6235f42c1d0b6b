import { isConnectedAsync } from './network.web';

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
