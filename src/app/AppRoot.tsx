import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { applyFrameAppearance } from '../platform/frameAppearance';
import { GestureRoot } from '../platform/GestureRoot';
import { DialogHost } from '../platform/DialogHost';
import { keepHiddenInert } from '../platform/hiddenInert';
import { initialSafeArea } from '../platform/safeArea';
import { hideSplash } from '../platform/splash';
import { applyAppStatusBar } from '../platform/statusBar';
import { useSystemScheme } from '../platform/systemAppearance';
import { ToastHost } from '../platform/toast';
import { AppearanceChoiceProvider, useAppearanceChoice } from '../state/appearance';
import { makeStore, type AppStore } from '../state/store';
import { palettes, schemeFor, ThemeProvider, useTheme, type ColorScheme, type Palette } from '../theme';
import { AppNavigator } from './navigation/AppNavigator';
import { linking } from './navigation/linking';
import { navigationRef, NavigationService } from './navigation/NavigationService';
import { startAfterFirstPage } from './afterFirstPage';
import { whenFirstPageSettled } from './whenFirstPageSettled';

const SAFE_AREA_AT_START = initialSafeArea();

/**
 * React Navigation's colours (the stacks' cards and background, the tab bar's default) for an
 * appearance. Light is React Navigation's own default theme, as the app has always drawn; dark takes
 * its surfaces and words from the dark palette.
 */
function navigationThemeOf(scheme: ColorScheme, colors: Palette): NavigationTheme {
  if (scheme === 'light') return DefaultTheme;
  return {
    ...DarkTheme,
    colors: {
      primary: colors.brandText,
      background: colors.screenBackground,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
      notification: colors.badge,
    },
  };
}
const NAVIGATION_THEMES = {
  light: navigationThemeOf('light', palettes.light),
  dark: navigationThemeOf('dark', palettes.dark),
};

/**
 * The appearance in use, for everything below: the shopper's choice, or the phone's setting while
 * the choice is System (live as the phone changes). The frame around the views follows it too: the
 * status bar, the root view or page background, and the browser's bars.
 */
function AppTheme({ children }: { children: ReactNode }) {
  const { choice } = useAppearanceChoice();
  const scheme = schemeFor(choice, useSystemScheme());
  const colors = palettes[scheme];
  const followsSystem = choice === 'system';
  useEffect(() => {
    applyAppStatusBar(scheme);
    applyFrameAppearance({
      scheme,
      followsSystem,
      background: colors.pageBackground,
      browserBar: colors.browserBar,
    });
  }, [scheme, followsSystem, colors]);
  return <ThemeProvider scheme={scheme}>{children}</ThemeProvider>;
}

function ThemedNavigationContainer({ children }: { children: ReactNode }) {
  const { scheme } = useTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={NAVIGATION_THEMES[scheme]}
      onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
    >
      {children}
    </NavigationContainer>
  );
}

type Props = {
  /** Tests hand in a store they prepared; the app builds its own, once. */
  store?: AppStore;
};

export function AppRoot({ store: given }: Props) {
  const [store] = useState(() => given ?? makeStore());

  useEffect(() => {
    hideSplash();
  }, []);
  useEffect(() => keepHiddenInert(), []);
  // Once the first page is drawn: push, the offline shell and the other screens' code.
  useEffect(() => {
    let stopLater: (() => void) | undefined;
    const cancel = whenFirstPageSettled(store, () => {
      stopLater = startAfterFirstPage();
    });
    return () => {
      cancel();
      stopLater?.();
    };
  }, [store]);

  return (
    <GestureRoot>
      {/* Known from the start, so the first frame draws the app (the provider draws nothing until
          it has insets); it measures after that frame and updates when they differ. */}
      <SafeAreaProvider initialMetrics={SAFE_AREA_AT_START}>
        <Provider store={store}>
          <AppearanceChoiceProvider>
            <AppTheme>
              <ErrorBoundary name="app">
                <ThemedNavigationContainer>
                  <AppNavigator />
                </ThemedNavigationContainer>
              </ErrorBoundary>
              <DialogHost />
              <ToastHost />
            </AppTheme>
          </AppearanceChoiceProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
