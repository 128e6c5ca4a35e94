/*
 * Supplies the buttons for the right end of the header bar and the row that holds them. Each one
 * wraps an icon in `HeaderButton`, which brings the tap area, the pressed look and the spoken
 * name, and passes the caller's `onPress` straight on. None of them keeps state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { HeaderButton } from './HeaderButton';
import { useColors } from '../../theme';

/** The right end of the bar: the page's own buttons, side by side. */
export function HeaderActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** The save star; screen readers hear what it saves ("Save store", "Save category") and whether it is on. */
export function SaveButton({
  saved,
  label,
  onPress,
}: {
  /**
   * Owned by the caller: a tap only calls `onPress`, and the star changes once a new value comes
   * in.
   */
  saved: boolean;
  label: string;
  onPress?: () => void;
}) {
  const colors = useColors();
  // `on` is a boolean even when unsaved, which makes this a toggle; the other buttons leave it out
  // and stay plain ones.
  return (
    <HeaderButton label={saved ? 'Saved' : label} on={saved} onPress={onPress}>
      <Icon name={saved ? 'starFilled' : 'starOutline'} size={17} color={colors.textOnColor} />
    </HeaderButton>
  );
}

export function ShareButton({ onPress }: { onPress?: () => void }) {
  const colors = useColors();
  return (
    <HeaderButton label="Share" onPress={onPress}>
      <Icon name="share" size={17} color={colors.textOnColor} />
    </HeaderButton>
  );
}

export function CloseButton({ onPress }: { onPress?: () => void }) {
  const colors = useColors();
  return (
    <HeaderButton label="Close" onPress={onPress} style={styles.closeButton}>
      <Icon name="close" size={15} color={colors.textOnColor} />
    </HeaderButton>
  );
}

export function SettingsButton({ onPress }: { onPress?: () => void }) {
  const colors = useColors();
  return (
    <HeaderButton label="Settings" onPress={onPress} style={styles.settingsButton}>
      <Icon name="settings" size={19} color={colors.textOnColor} />
    </HeaderButton>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  closeButton: { marginLeft: 10 },
  settingsButton: { marginRight: 6 },
});
