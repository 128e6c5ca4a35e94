export type ConnectivityListener = (isConnected: boolean) => void;

/**
 * The browser's own online and offline events. (NetInfo's web variant also probes an outside host,
 * which only adds traffic here.)
 */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

export async function fetchConnectivity(): Promise<boolean> {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}
