/*
 * Covers the window with a dimmed, centred busy box while loading is true and draws nothing
 * otherwise. The box is a single accessible element marked busy, so a screen reader meets one
 * progress bar labelled "Loading".
 */
import { ActivityIndicator, View } from 'react-native';

import { BlockingOverlay } from '../platform/BlockingOverlay';
import { themedStyles } from '../theme';

type Props = { loading?: boolean };

/** The full-window busy overlay: a dimmed backdrop with a spinning indicator in a white box. */
export function ModalLoader({ loading = false }: Props) {
  // The styles hook runs before the early return so that hooks are called in the same order
  // whether or not the overlay shows.
  const styles = useStyles();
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

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.loaderBackdrop,
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
