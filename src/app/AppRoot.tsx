import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { preloadScreens } from '../components/lazyScreen';
import { DialogHost } from '../platform/DialogHost';
import { GestureRoot } from '../platform/GestureRoot';
import { keepHiddenInert } from '../platform/hiddenInert';
import { initialSafeArea } from '../platform/safeArea';
import { hideSplash } from '../platform/splash';
import { applyAppStatusBar } from '../platform/statusBar';
import { ToastHost } from '../platform/toast';
import { makeStore, type AppStore } from '../state/store';
import { AppNavigator } from './navigation/AppNavigator';
import { linking } from './navigation/linking';
import { navigationRef, NavigationService } from './navigation/NavigationService';
import { registerOfflineShell } from './offlineShell';
import { checkPermission, createNotificationListeners, subscribeToTopic } from './pushNotifications';
import { whenFirstPageSettled } from './whenFirstPageSettled';

const SAFE_AREA_AT_START = initialSafeArea();

type Props = {
  /** Tests hand in a store they prepared; the app builds its own, once. */
  store?: AppStore;
};

export function AppRoot({ store: given }: Props) {
  const [store] = useState(() => given ?? makeStore());

  useEffect(() => {
    hideSplash();
    // Push set-up: the permission check and the listeners run side by side, then the topic.
    void checkPermission();
    const removeNotificationListeners = createNotificationListeners();
    void subscribeToTopic();
    applyAppStatusBar();
    return removeNotificationListeners;
  }, []);
  useEffect(() => keepHiddenInert(), []);
  // Once the first page is drawn: the other screens' code, and the web build's offline shell (its
  // worker downloads every file of the build, which would compete with the first page).
  useEffect(
    () =>
      whenFirstPageSettled(store, () => {
        void preloadScreens();
        registerOfflineShell();
      }),
    [store],
  );

  return (
    <GestureRoot>
      {/* Known from the start, so the first frame draws the app (the provider draws nothing until
          it has insets); it measures after that frame and updates when they differ. */}
      <SafeAreaProvider initialMetrics={SAFE_AREA_AT_START}>
        <Provider store={store}>
          <ErrorBoundary name="app">
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
            >
              <AppNavigator />
            </NavigationContainer>
          </ErrorBoundary>
          <DialogHost />
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
