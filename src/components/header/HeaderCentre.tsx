import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { themedStyles } from '../../theme';

/** The page's title, centred in the room the buttons leave. */
export function HeaderTitle({ children }: { children: string }) {
  const titleStyles = useTitleStyles();
  return (
    <Text accessibilityRole="header" style={titleStyles.title} numberOfLines={1}>
      {children}
    </Text>
  );
}

/** The centre of the bar, taking the room the buttons leave: a field, a heading, or nothing. */
export function HeaderContent({ children }: { children?: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/** An empty centre that keeps the right-hand buttons at the right edge. */
export function HeaderSpacer() {
  return <View style={styles.fill} testID="header-spacer" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});

const useTitleStyles = themedStyles((colors) => ({
  title: {
    flex: 1,
    color: colors.textOnColor,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    marginRight: 20,
  },
}));
