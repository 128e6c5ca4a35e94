import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app draws its first frame with. In the browser the page is the window and
 * nothing cuts into it: the window's frame with no insets, so the first frame need not wait for the
 * provider to measure them (it still does, after that frame, and updates when they differ, as under
 * a phone browser's notch).
 */
export function initialSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
