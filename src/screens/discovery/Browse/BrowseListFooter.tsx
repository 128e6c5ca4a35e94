import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../../theme';

/** The load-more footer of the Browse lists: a large indicator under a thin grey line, while `shown`. */
export function BrowseListFooter({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.footer} accessibilityRole="progressbar" accessibilityLabel="Loading more">
      <ActivityIndicator animating size="large" aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: spacing.section, borderTopWidth: 1, borderColor: colors.footerBorder },
});
