import { useRef } from 'react';
import { Pressable, TextInput, View, type TextInputInstance } from 'react-native';

import { Icon } from '../../../components/Icon';
import { fontSizes, spacing, themedStyles, useColors } from '../../../theme';

type Props = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Editing ended: the keyboard was closed or submitted. */
  onBlur?: () => void;
  /** The keyboard's submit key. */
  onSubmitEditing?: () => void;
  /** When given, a clear button shows at the right end. */
  onClear?: () => void;
};

/** The rounded search field of the favourites screens, with the search glyph at its left. */
export function FavoriteSearchField({
  placeholder,
  value,
  onChangeText,
  onBlur,
  onSubmitEditing,
  onClear,
}: Props) {
  const styles = useStyles();
  const colors = useColors();
  const input = useRef<TextInputInstance>(null);
  // The field keeps the focus for the next text: a tap on the glyph would otherwise leave the keys
  // typed next with nowhere to go.
  const clear = () => {
    onClear?.();
    input.current?.focus();
  };
  return (
    <View style={styles.field}>
      <Icon name="searchRound" size={18} color={colors.iconMuted} />
      <TextInput
        ref={input}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid={colors.none}
        style={styles.input}
      />
      {onClear ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={clear} hitSlop={8}>
          <Icon name="closeCircle" size={18} color={colors.iconFaint} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingHorizontal: spacing.xl,
    height: 40,
  },
  input: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: fontSizes.bodyLarge,
    color: colors.chooserText,
    paddingVertical: 0,
  },
}));
