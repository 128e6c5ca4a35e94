/*
 * Blocks the window with a dimmed backdrop and a spinner for as long as the caller passes loading
 * as true. The overlay keeps no state of its own, so the caller must turn loading off again to
 * remove it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BlockingOverlay } from '../platform/BlockingOverlay';

type Props = { loading?: boolean };

/** The full-window busy overlay: a dimmed backdrop with a spinning indicator in a white box. */
export function ModalLoader({ loading = false }: Props) {
  // Leaves the overlay out of the tree altogether, so nothing covers the page when idle.
  if (!loading) return null;
  return (
    <BlockingOverlay>
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          accessibilityState={{ busy: true }}
        >
          <ActivityIndicator animating size="large" />
        </View>
      </View>
    </BlockingOverlay>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
