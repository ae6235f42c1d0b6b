import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isConnectedAsync, watchConnection } from './network';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));
const mockFetch = jest.mocked(NetInfo.fetch);
const mockAddEventListener = jest.mocked(NetInfo.addEventListener);

function answer(isConnected: boolean | null, isInternetReachable: boolean | null): NetInfoState {
  return { type: 'unknown', isConnected, isInternetReachable, details: null } as NetInfoState;
}

describe('isConnectedAsync', () => {
  it.each<[string, boolean | null, boolean | null, boolean]>([
    ['connected and reachable', true, true, true],
    ['connected, reachability not known yet', true, null, true],
    ['nothing known yet', null, null, true],
    ['no network', false, null, false],
    // Android has not validated the network (a captive portal, a blocked validation host): the
    // version check's own time-out and failure decide.
    ['a network Android has not validated', true, false, true],
    ['no network, reachability stale', false, true, false],
  ])('%s → %s', async (_, isConnected, isInternetReachable, expected) => {
    mockFetch.mockResolvedValue(answer(isConnected, isInternetReachable));
    await expect(isConnectedAsync()).resolves.toBe(expected);
    expect(mockFetch).toHaveBeenCalledTimes(1);
    mockFetch.mockClear();
  });

  it('counts a failed query as connected, so the version check decides', async () => {
    mockFetch.mockRejectedValue(new Error('native module missing'));
    await expect(isConnectedAsync()).resolves.toBe(true);
  });
});

describe('watchConnection', () => {
  it('reports each state with the same reading as the one-off query, and ends when asked', () => {
    const unsubscribe = jest.fn();
    mockAddEventListener.mockReturnValue(unsubscribe);
    const reports: boolean[] = [];

    const stop = watchConnection((isConnected) => reports.push(isConnected));
    const [[onChange]] = mockAddEventListener.mock.calls;
    for (const [isConnected, isInternetReachable] of [
      [false, null],
      [true, false],
      [null, null],
      [true, true],
    ] as const) {
      onChange(answer(isConnected, isInternetReachable));
    }
    stop();

    expect(reports).toEqual([false, true, true, true]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
