import { Platform, StatusBar } from 'react-native';

/** Light content; on Android over a white bar. */
export function applyAppStatusBar(): void {
  StatusBar.setBarStyle('light-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor('#fff');
}

export function setStatusBarHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden);
}
