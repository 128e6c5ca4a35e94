import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIos } from '../../platform/env';
import { holdBrandStatusBar } from '../../platform/statusBar';
import { ConnectivityNotice } from '../ConnectivityNotice';
import { themedStyles } from '../../theme';

/** Height of the bar's row, below the phone's own status bar. */
const HEADER_ROW_HEIGHT = isIos() ? 44 : 56;

/**
 * The blue bar every header is built in: drawn under the status bar (padded by the safe-area
 * inset, holding light content while shown), with the offline band over it. `children` are laid
 * out left to right in the bar's row; `hanging` is drawn after the row, over the page below.
 */
export function HeaderShell({ children, hanging }: { children: ReactNode; hanging?: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  useEffect(() => holdBrandStatusBar(), []);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <HeaderOfflineBand top={insets.top} />
      <View style={styles.row}>{children}</View>
      {hanging}
    </View>
  );
}

/** The "No Internet Connection" band, placed from the top of the bar's row. */
export function HeaderOfflineBand({ top }: { top: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.noticeLayer, { top }]}>
      <ConnectivityNotice />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    backgroundColor: colors.brand,
    // What hangs below the bar (the logo box) lies over the page that follows.
    zIndex: 2,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: HEADER_ROW_HEIGHT, paddingHorizontal: 6 },
  noticeLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    pointerEvents: 'box-none',
  },
}));
