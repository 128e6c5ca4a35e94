import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up until the root asks to hide it. Call once, when the app loads. */
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
