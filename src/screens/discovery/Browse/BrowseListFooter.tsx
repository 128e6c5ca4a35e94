import { ActivityIndicator, View } from 'react-native';

import { spacing, themedStyles } from '../../../theme';

/** The load-more footer of the Browse lists: a large indicator under a thin grey line, while `shown`. */
export function BrowseListFooter({ shown }: { shown: boolean }) {
  const styles = useStyles();
  if (!shown) return null;
  return (
    <View style={styles.footer} accessibilityRole="progressbar" accessibilityLabel="Loading more">
      <ActivityIndicator animating size="large" aria-hidden />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  footer: { paddingVertical: spacing.section, borderTopWidth: 1, borderColor: colors.footerBorder },
}));
