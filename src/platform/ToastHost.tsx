import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { fontSizes, spacing, themedStyles } from '../theme';

/** The bottom tab bar's height above the safe area (React Navigation's own, which the app keeps). */
export const TAB_BAR_HEIGHT = 49;
/** The gap between a bottom toast and the tab bar. */
const GAP = 12;
export const TOAST_MAX_LINES = 3;

// The kit's own card is one line high and cuts the text; this one grows to three lines. The region
// spans the window and centres the card, whose width is a share of the window's: a region that
// shrank to its content would give the card a share of its own text's width, and break short texts
// mid-word. It is a status region that is always there, so a screen reader reads each toast as it appears, without
// moving its focus; the card slid away is hidden from readers and never takes the focus.
function InfoToast(props: ToastConfigParams<unknown>) {
  const styles = useStyles();
  return (
    <View
      accessible
      role="status"
      accessibilityLiveRegion="polite"
      testID="toast-region"
      style={styles.region}
      // Beside the card, taps go to what lies under it.
      pointerEvents="box-none"
    >
      <BaseToast
        {...props}
        style={styles.card}
        contentContainerStyle={styles.content}
        text1Style={styles.text}
        text1NumberOfLines={TOAST_MAX_LINES}
        touchableContainerProps={{
          focusable: false,
          'aria-hidden': !props.isVisible,
          importantForAccessibility: props.isVisible ? 'auto' : 'no-hide-descendants',
        }}
      />
    </View>
  );
}

const config: ToastConfig = { info: (props) => <InfoToast {...props} /> };

/**
 * The root of the app's toasts, once near the top of the tree. A bottom toast stands above the tab
 * bar and the phone's bottom edge, so it covers neither.
 */
export function ToastHost() {
  // Outside a SafeAreaProvider (some tests) there is no inset to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return <Toast config={config} bottomOffset={bottomInset + TAB_BAR_HEIGHT + GAP} />;
}

const useStyles = themedStyles((colors) => ({
  region: { width: '100%', alignItems: 'center' },
  card: {
    height: 'auto',
    minHeight: 60,
    width: '92%',
    maxWidth: 400,
    borderLeftColor: colors.brand,
    backgroundColor: colors.toastSurface,
  },
  content: { paddingVertical: spacing.lg, paddingHorizontal: spacing.xxl },
  text: {
    fontSize: fontSizes.small,
    fontWeight: '600',
    lineHeight: 18,
    marginBottom: 0,
    color: colors.toastText,
  },
}));
