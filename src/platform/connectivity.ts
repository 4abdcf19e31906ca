import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with whether the device has a network connection, once with the
 * current state and again at every change. Unknown counts as connected.
 */
export function watchConnection(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
