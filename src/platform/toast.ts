import { AccessibilityInfo, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

export type ToastPosition = 'top' | 'bottom';

export const TOAST_DURATION_MS = 3000;

/** Shows a short message; needs <ToastHost /> near the root of the tree. */
export function showToast(text: string, position: ToastPosition = 'bottom'): void {
  Toast.show({ type: 'info', text1: text, position, visibilityTime: TOAST_DURATION_MS });
  // VoiceOver has no live regions: the toast is read out explicitly. Android and the browser read
  // the toast's status region as it changes.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

export { ToastHost } from './ToastHost';
