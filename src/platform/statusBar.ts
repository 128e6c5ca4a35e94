import { Platform, StatusBar } from 'react-native';

/** Light content; on Android over a white bar. */
export function applyAppStatusBar(): void {
  StatusBar.setBarStyle('light-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor('#fff');
}

export function setStatusBarHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden);
}

/**
 * Light content over the brand blue while the caller is shown; returns the function that gives the
 * status bar back to whatever was set before. Several holders stack: the newest one wins.
 */
export function holdBrandStatusBar(): () => void {
  // The browser has no status bar to set.
  if (Platform.OS === 'web') return () => undefined;
  const entry = StatusBar.pushStackEntry({ barStyle: 'light-content', backgroundColor: '#0072bc' });
  return () => StatusBar.popStackEntry(entry);
}
