import { Pressable, Text } from 'react-native';

import { useAuthStyles } from './authStyles';

type Props = {
  /** Shown on the button and read out by screen readers. */
  label: string;
  onPress: () => void;
  /** The filled main action, or the outlined one beside it. */
  look: 'primary' | 'secondary';
};

/** A button of the sign-in forms' button row. */
export function AuthButton({ label, onPress, look }: Props) {
  const styles = useAuthStyles();
  const primary = look === 'primary';
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [primary ? styles.primary : styles.secondary, pressed && styles.pressed]}
    >
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}
