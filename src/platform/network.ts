import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Whether the phone is connected. Android's validation of the network (`isInternetReachable`) is
 * not asked: a captive portal or a blocked validation host must not skip the version check, whose
 * own time-out and failure decide. Only a definite "no" counts as offline.
 */
function isConnected(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

/** One query of the current network state; a failed query lets the version check find out. */
export async function isConnectedAsync(): Promise<boolean> {
  try {
    return isConnected(await NetInfo.fetch());
  } catch {
    return true;
  }
}

/**
 * Reports whether the phone is connected, first with the current state, then on every change.
 * The returned function ends the subscription.
 */
export function watchConnection(listener: (isConnected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isConnected(state)));
}
