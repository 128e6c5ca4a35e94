import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { subscribeConnectivity } from '../../../platform/connectivity';
import { setStatusBarHidden } from '../../../platform/statusBar';
import { showToast } from '../../../platform/toast';
import { fontSizes, spacing, themedStyles } from '../../../theme';
import { decideStartRoute } from './decideStartRoute';

/**
 * The first screen: decides where the app goes. When the API cannot be reached it says so (a toast at
 * the top, clear of the screen's one control, and the same words above "Try again" for as long as the
 * screen waits), offers to try again, and tries again by itself when the device comes back online
 * after being offline.
 */
export function AuthLoadingScreen() {
  const styles = useStyles();
  const { navigate } = useAppNavigation();
  const [attempt, setAttempt] = useState(0);
  // What the failure said, while the screen waits for the user or the network.
  const [unreachable, setUnreachable] = useState<string | null>(null);

  useEffect(() => {
    setStatusBarHidden(true);
    return () => setStatusBarHidden(false);
  }, []);

  useEffect(() => {
    let live = true;
    void decideStartRoute().then((decision) => {
      if (!live) return;
      if ('unreachable' in decision) {
        setUnreachable(decision.unreachable);
        showToast(decision.unreachable, 'top');
      } else {
        navigate(decision.route);
      }
    });
    return () => {
      live = false;
    };
  }, [attempt, navigate]);

  const retry = useCallback(() => {
    setUnreachable(null);
    setAttempt((count) => count + 1);
  }, []);

  // The first report is the state at subscription (NetInfo tells it at once); retrying on it would
  // ask again and again while the device is online and the API is not. Only a way back online does.
  useEffect(() => {
    if (unreachable === null) return undefined;
    let wasConnected: boolean | undefined;
    return subscribeConnectivity((isConnected) => {
      const cameBack = wasConnected === false && isConnected;
      wasConnected = isConnected;
      if (cameBack) retry();
    });
  }, [unreachable, retry]);

  return (
    <View style={styles.container} accessibilityLabel="Savvexa is starting">
      <Image
        source={require('../../../images/header-mark.png')}
        style={styles.mark}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.below}>
        {unreachable !== null ? (
          <Text style={styles.why} testID="start-failure">
            {unreachable}
          </Text>
        ) : null}
        {unreachable !== null ? (
          <Pressable
            role="button"
            accessibilityLabel="Try again"
            onPress={retry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// The start screen keeps its red in both appearances.
const useStyles = themedStyles((colors) => ({
  container: { flex: 1, backgroundColor: colors.startScreen, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 120, height: 120 },
  below: { position: 'absolute', bottom: 80, left: 24, right: 24, alignItems: 'center' },
  // Large text (bold, 19 points), which white on the start colour reads at.
  why: {
    color: colors.textOnColor,
    fontSize: fontSizes.lead,
    fontWeight: '600',
    lineHeight: 25,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  retry: {
    borderWidth: 1,
    borderColor: colors.textOnColor,
    borderRadius: 20,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  retryText: { color: colors.textOnColor, fontSize: fontSizes.title, fontWeight: '600' },
}));
