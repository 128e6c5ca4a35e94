import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { fetchConnectivity, subscribeConnectivity } from '../platform/connectivity';
import { networkOffline, networkOnline } from '../state/actions/network';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { themedStyles } from '../theme';

/**
 * A red band, "No Internet Connection", while the device is offline. Each notice follows the
 * connectivity itself and records every change in the `network` slice.
 */
export function ConnectivityNotice() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const [isConnected, setConnected] = useState(true);

  useEffect(() => {
    let active = true;
    let reported = false;
    const handleConnectivityChange = (connected: boolean) => {
      if (!active) return;
      reported = true;
      setConnected(connected);
      // Only a change is recorded: each header opening hears "online" at once, and a dispatch that
      // changes nothing would still run every subscriber of the store while the page is created.
      if (appStore.getState().network.isConnected !== connected)
        dispatch(connected ? networkOnline() : networkOffline());
    };
    const unsubscribe = subscribeConnectivity(handleConnectivityChange);
    // A screen opened while offline shows the band at once.
    fetchConnectivity()
      .then((connected) => {
        if (!connected && !reported) handleConnectivityChange(false);
      })
      .catch(() => undefined);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [dispatch, appStore]);

  if (isConnected) return null;
  return (
    <View style={styles.band} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>No Internet Connection</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  band: {
    position: 'absolute',
    top: 30,
    left: 0,
    right: 0,
    height: 30,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.offline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.textOnColor },
}));
