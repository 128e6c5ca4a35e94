import { useEffect, useRef } from 'react';

import { subscribeConnectivity } from '../platform/connectivity';

/**
 * While `failed`, asks `retry` once when the device comes back online after being offline. The state
 * a new subscription hears at once starts nothing (retrying on it would ask again and again while the
 * device is online and the server is not); only a way back online does.
 */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  }, [retry]);

  useEffect(() => {
    if (!failed) return undefined;
    let wasConnected: boolean | undefined;
    let asked = false;
    return subscribeConnectivity((isConnected) => {
      const cameBack = wasConnected === false && isConnected;
      wasConnected = isConnected;
      if (cameBack && !asked) {
        asked = true;
        retryRef.current();
      }
    });
  }, [failed]);
}
