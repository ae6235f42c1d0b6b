import NetInfo from '@react-native-community/netinfo';

/**
 * One query of the current network state. Only a definite "no" counts as offline: an unknown
 * answer (null, or a failed query) lets the version check find out, and it fails safely.
 */
export async function isConnectedAsync(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false && state.isInternetReachable !== false;
  } catch {
    return true;
  }
}
