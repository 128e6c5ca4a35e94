import Toast from 'react-native-toast-message';

export type ToastPosition = 'top' | 'bottom';

export const TOAST_DURATION_MS = 3000;

/** Shows a short message; needs <ToastHost /> near the root of the tree. */
export function showToast(text: string, position: ToastPosition = 'bottom'): void {
  Toast.show({ type: 'info', text1: text, position, visibilityTime: TOAST_DURATION_MS });
}

export { ToastHost } from './ToastHost';
