import { useId, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, Text, TextInput, type TextInputProps, View } from 'react-native';

import { themedStyles, useTheme } from '../../../theme';

type Props = Omit<TextInputProps, 'placeholder' | 'style'> & {
  /** The picture at the left of the row; a field without one starts with the input. */
  icon?: ImageSourcePropType;
  placeholder: string;
  error: string;
  /** Shown at the right end of the field's row. */
  accessory?: ReactNode;
};

/** An email address field: the email keyboard, and the text taken as typed. */
export function EmailField(props: Props) {
  return (
    <AuthField
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      {...props}
    />
  );
}

/** A sign-in form field: an icon, the input, and the server's first message for it below. */
export function AuthField({ icon, placeholder, error, accessory, ...input }: Props) {
  const errorId = useId();
  const { scheme, colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <View style={[styles.row, error ? styles.rowError : null]}>
        {icon ? (
          <Image
            source={icon}
            // The pictures are grey for a white field: redrawn lighter only on a dark one.
            style={[styles.icon, scheme === 'dark' && styles.iconOnDark]}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <TextInput
          {...input}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          // The field's message is heard with its name.
          accessibilityHint={error || undefined}
          aria-describedby={error ? errorId : undefined}
          aria-invalid={error ? true : undefined}
          placeholderTextColor={colors.placeholder}
          style={styles.input}
        />
        {accessory}
      </View>
      {error ? (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  wrap: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    backgroundColor: colors.surface,
  },
  rowError: { borderColor: colors.error },
  icon: { width: 18, height: 18, marginRight: 10 },
  iconOnDark: { tintColor: colors.fieldIcon },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 0 },
  error: { color: colors.error, fontSize: 12, marginTop: 4 },
}));
