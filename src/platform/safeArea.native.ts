import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area the app draws its first frame with: the phone's window as the system reported it at launch. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
