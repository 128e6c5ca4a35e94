/*
 * Draws the shared frame for account forms and the grey text used inside them. The caller passes
 * its fields as `children`, which scroll together with the two buttons under a fixed header. The
 * form holds no state: values, errors and the busy flag stay with the caller, and presses go back
 * through `onSubmit` and `onBack`.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BackButton, HeaderShell, HeaderTitle } from '../../../components/header';
import { ModalLoader } from '../../../components/ModalLoader';
import { fontSizes, spacing, themedStyles } from '../../../theme';
import { AuthButton } from '../../auth/components/AuthButton';
import { useAuthStyles } from '../../auth/components/authStyles';

type Props = {
  title: string;
  /**
   * Only reaches `ModalLoader`; the buttons look and act the same whatever its value.
   */
  loading?: boolean;
  /** The main button's label; it runs `onSubmit`. */
  submitLabel: string;
  onSubmit: () => void;
  /**
   * Runs for both the header's back button and "Cancel", so it must suit either way out.
   */
  onBack: () => void;
  children: ReactNode;
};

/**
 * The frame of the email and password forms: the header with the title and a back button, the login
 * screen's fields and buttons, and a red "Cancel" beside the main button.
 */
export function AccountForm({ title, loading = false, submitLabel, onSubmit, onBack, children }: Props) {
  const authStyles = useAuthStyles();
  const styles = useStyles();
  return (
    <View style={authStyles.screen}>
      <HeaderShell>
        <BackButton onPress={onBack} />
        <HeaderTitle>{title}</HeaderTitle>
      </HeaderShell>
      <ModalLoader loading={loading} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
        <View style={authStyles.buttons}>
          <AuthButton look="primary" label={submitLabel} onPress={onSubmit} />
          <Pressable
            role="button"
            accessibilityLabel="Cancel"
            onPress={onBack}
            style={({ pressed }) => [styles.cancel, pressed && authStyles.pressed]}
          >
            <Text style={authStyles.primaryText}>Cancel</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** A grey explanatory text of the forms. */
export function Explanation({ children, strong }: { children: ReactNode; strong?: boolean }) {
  const styles = useStyles();
  // The later style wins, so `strong` replaces the grey colour and the bottom margin of 14, while
  // the font size and the line height of 20 stay.
  return <Text style={[styles.explanation, strong && styles.strong]}>{children}</Text>;
}

const useStyles = themedStyles((colors) => ({
  content: { padding: spacing.screen },
  explanation: { color: colors.textHint, fontSize: fontSizes.body, lineHeight: 20, marginBottom: 14 },
  strong: { color: colors.text, fontWeight: '700', marginBottom: spacing.xs },
  cancel: {
    flex: 1,
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: colors.cancel,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
