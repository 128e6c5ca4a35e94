import { Pressable, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../theme';

export const TRY_AGAIN = 'Try again';

type Props = {
  /** What went wrong, in words for the user. */
  message: string;
  /** The message is the page's heading (a failure that took the whole page). */
  heading?: boolean;
  onRetry: () => void;
};

/** A page-filling notice of a failure with one way out: "Try again". Screen readers hear it as an alert. */
export function RetryNotice({ message, heading = false, onRetry }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text
        style={heading ? styles.title : styles.message}
        accessibilityRole={heading ? 'header' : undefined}
      >
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.screen,
    backgroundColor: colors.surface,
  },
  title: { fontSize: fontSizes.headline, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  message: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
  button: {
    marginTop: spacing.section,
    minHeight: 44,
    paddingHorizontal: spacing.screen,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.brand,
  },
  buttonText: { color: colors.textOnColor, fontSize: fontSizes.title, fontWeight: 'bold' },
}));
