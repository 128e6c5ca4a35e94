import { useCallback, useRef, type ComponentRef } from 'react';
import { Pressable, Text, View, type KeyDownEvent } from 'react-native';

import { showToast } from '../../../platform/toast';
import { SETTING_NOT_SAVED } from '../../../state/actions/profile';
import { useAppearanceChoice } from '../../../state/appearance';
import { fontSizes, spacing, themedStyles, type AppearanceChoice as Choice } from '../../../theme';

const OPTIONS: readonly { choice: Choice; label: string }[] = [
  { choice: 'system', label: 'System' },
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
];

/** Keys that move the choice to the option before or after, as in any radio group. */
const STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

/**
 * "Appearance: System / Light / Dark" on Account Settings: three radio buttons side by side. A tap
 * picks one; with the keyboard, Tab reaches the chosen one, the arrow keys move the choice and
 * Space or Enter picks the focused one. The choice applies at once and is kept on the device.
 */
export function AppearanceChoice() {
  const styles = useStyles();
  const { choice, choose } = useAppearanceChoice();
  const options = useRef<(ComponentRef<typeof View> | null)[]>([]);
  const pick = useCallback(
    (next: Choice) => {
      if (next === choice) return;
      void choose(next).then((kept) => {
        if (!kept) showToast(SETTING_NOT_SAVED);
      });
    },
    [choice, choose],
  );
  const onKeyDown = useCallback(
    (index: number, event: KeyDownEvent) => {
      const { key } = event.nativeEvent;
      if (key === ' ') {
        event.preventDefault();
        pick(OPTIONS[index].choice);
        return;
      }
      const step = STEPS[key];
      if (step === undefined) return;
      event.preventDefault();
      const next = (index + step + OPTIONS.length) % OPTIONS.length;
      options.current[next]?.focus();
      pick(OPTIONS[next].choice);
    },
    [pick],
  );
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        Appearance
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Appearance" style={styles.row}>
        {OPTIONS.map(({ choice: option, label }, index) => {
          const selected = option === choice;
          return (
            <Pressable
              key={option}
              ref={(view) => {
                options.current[index] = view;
              }}
              // One stop of Tab for the group: the chosen option.
              tabIndex={selected ? 0 : -1}
              onKeyDown={(event) => onKeyDown(index, event)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => pick(option)}
              style={({ pressed }) => [
                styles.segment,
                index > 0 && styles.notFirst,
                selected && styles.selected,
                pressed && !selected && styles.pressed,
              ]}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  section: { backgroundColor: colors.surface, paddingHorizontal: spacing.xxl, paddingBottom: 14 },
  title: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    color: colors.text,
    paddingTop: 14,
    paddingBottom: spacing.md,
  },
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.brandText,
    borderRadius: 6,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  notFirst: { borderLeftWidth: 1, borderLeftColor: colors.brandText },
  selected: { backgroundColor: colors.brand },
  pressed: { opacity: 0.6 },
  label: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.brandText },
  selectedLabel: { color: colors.textOnColor },
}));
