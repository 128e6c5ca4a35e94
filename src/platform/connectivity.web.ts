export type ConnectivityListener = (isConnected: boolean) => void;

const isOnline = () => (typeof navigator === 'undefined' ? true : navigator.onLine);

/**
 * Tells a new listener the current state at once, as NetInfo does on phones, then every change:
 * the browser's own online and offline events. (NetInfo's web variant also probes an outside host,
 * which only adds traffic here.)
 */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(isOnline());
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

export async function fetchConnectivity(): Promise<boolean> {
  return isOnline();
}
