import NetInfo from '@react-native-community/netinfo';

export type ConnectivityListener = (isConnected: boolean) => void;

/**
 * Tells a new listener the current state at once (NetInfo does), then every change; returns the
 * function that cancels the subscription.
 */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const isConnected = state.isConnected !== false;
    if (isConnected !== last) {
      last = isConnected;
      listener(isConnected);
    }
  });
}

export async function fetchConnectivity(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}
