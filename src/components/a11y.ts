import type { AccessibilityRole, AccessibilityState } from 'react-native';

/**
 * The accessibility props of a button that is on or off, such as a save star: phones hear the state
 * as selected, the browser as a pressed toggle (react-native-web reads `aria-pressed`, not the state).
 */
export function toggleButtonProps(on: boolean): {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-pressed': boolean;
} {
  return { accessibilityRole: 'button', accessibilityState: { selected: on }, 'aria-pressed': on };
}
