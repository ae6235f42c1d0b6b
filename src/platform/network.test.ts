import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isConnectedAsync } from './network';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));
const mockFetch = jest.mocked(NetInfo.fetch);

function answer(isConnected: boolean | null, isInternetReachable: boolean | null): NetInfoState {
  return { type: 'unknown', isConnected, isInternetReachable, details: null } as NetInfoState;
}

describe('isConnectedAsync', () => {
  it.each<[string, boolean | null, boolean | null, boolean]>([
    ['connected and reachable', true, true, true],
    ['connected, reachability not known yet', true, null, true],
    ['nothing known yet', null, null, true],
    ['no network', false, null, false],
    ['a network without the internet', true, false, false],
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
