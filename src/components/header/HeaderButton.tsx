import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toggleButtonProps } from '../a11y';

type HeaderButtonProps = {
  label: string;
  /** An on/off button (the save star): its state, heard with the label. */
  on?: boolean;
  onPress?: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A borderless button of the bar, named for screen readers. */
export function HeaderButton({ label, on, onPress, children, style }: HeaderButtonProps) {
  return (
    <Pressable
      {...(on === undefined ? { accessibilityRole: 'button' as const } : toggleButtonProps(on))}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The room of one button and nothing in it, so that the centre stays in the middle. */
export function HeaderButtonSpace() {
  // There is nothing here to tap or to announce.
  return <View style={styles.button} testID="header-right-placeholder" importantForAccessibility="no" />;
}

const styles = StyleSheet.create({
  button: {
    minWidth: 36,
    minHeight: 36,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
