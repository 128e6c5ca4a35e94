import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { HeaderBar } from '../../../components/HeaderBar';
import { useOncePerScreen } from '../../../components/useOncePerScreen';
import { fontSizes, spacing, themedStyles } from '../../../theme';

type Props = {
  title: string;
  heading: string;
  search: ReactNode;
  /** The footer button's text; shown in capitals. */
  action: string;
  /** The footer button's press, taken once while the screen is shown. */
  onAction: () => void;
  children: ReactNode;
};

/**
 * An onboarding screen: header, heading, search strip, grid, and the footer button. The screen fills
 * its place and no more, whatever the grid holds: the grid scrolls in the room left between the
 * search strip and the footer, and the button stays in the window. (In the browser a full-window
 * stack card grows with its content so that the page can scroll; the page cannot, so the screen is
 * laid over the card rather than sized by what it holds.)
 */
export function ChooseFavoriteLayout({ title, heading, search, action, onAction, children }: Props) {
  const styles = useStyles();
  // The next step draws its own button where this one was: a double tap must not take both.
  const { pressProps, screenProps } = useOncePerScreen(onAction);
  return (
    <View style={styles.screen} {...screenProps}>
      <HeaderBar title={title} />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
        <View style={styles.searchStrip}>{search}</View>
        <View style={styles.grid}>{children}</View>
      </View>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          {...pressProps}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{action.toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.surface },
  body: { flex: 93 },
  heading: {
    fontSize: fontSizes.displayLarge,
    fontWeight: 'bold',
    color: colors.chooserText,
    textAlign: 'center',
    marginVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  searchStrip: {
    backgroundColor: colors.chooserBackground,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  grid: { flex: 1, backgroundColor: colors.chooserBackground, paddingHorizontal: spacing.sm },
  footer: {
    flex: 7,
    minHeight: 52,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.lg,
    backgroundColor: colors.brand,
    borderRadius: 4,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.textOnColor, fontWeight: 'bold', fontSize: fontSizes.small },
}));
