import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { themedStyles } from '../../theme';

/** How far below the top of the bar's row the logo box starts. */
const LOGO_OFFSET = 20;

/**
 * The store's picture in a white box that hangs below the bar, over the page: given to the bar
 * as what hangs from it, with an empty centre in the row above.
 */
export function LogoBox({ uri }: { uri?: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.logoLayer, { top: insets.top + LOGO_OFFSET }]}>
      <View style={styles.logoBox} accessible accessibilityRole="image" accessibilityLabel="Store logo">
        {uri ? (
          <Image
            testID="header-logo-picture"
            source={{ uri }}
            style={styles.logoImage}
            resizeMode="contain"
          />
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  logoLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  logoBox: {
    width: 70,
    height: 70,
    backgroundColor: colors.logoFrame,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 62, height: 62 },
}));
