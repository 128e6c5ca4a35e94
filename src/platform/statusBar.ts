import { Platform, StatusBar } from 'react-native';

import type { ColorScheme } from '../theme';

/**
 * The status bar's words for an appearance. The app draws edge to edge on Android too (the system
 * no longer paints a bar colour), so whatever a screen draws under the status bar is its
 * background: the header's brand blue or the start screen's pink in either appearance, and in dark
 * every other ground is near black too, so the words are light in both.
 */
export const STATUS_BAR_STYLE = { light: 'light-content', dark: 'light-content' } as const;

export function applyAppStatusBar(scheme: ColorScheme = 'light'): void {
  StatusBar.setBarStyle(STATUS_BAR_STYLE[scheme]);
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
