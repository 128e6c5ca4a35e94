import { Platform, StatusBar } from 'react-native';

/**
 * Light content. The app draws edge to edge on Android too (the system no longer paints a bar
 * colour), so whatever a screen draws under the status bar is its background.
 */
export function applyAppStatusBar(): void {
  StatusBar.setBarStyle('light-content');
}

export function setStatusBarHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden);
}

/**
 * Light content while the caller is shown: the header bar draws its brand blue under the status
 * bar, within the safe-area inset. Returns the function that gives the status bar back to whatever
 * was set before. Several holders stack: the newest one wins.
 */
export function holdBrandStatusBar(): () => void {
  // The browser has no status bar to set.
  if (Platform.OS === 'web') return () => undefined;
  const entry = StatusBar.pushStackEntry({ barStyle: 'light-content' });
  return () => StatusBar.popStackEntry(entry);
}
