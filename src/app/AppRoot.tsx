import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { GestureRoot } from '../platform/GestureRoot';
import { keepHiddenInert } from '../platform/hiddenInert';
import { log } from '../platform/log';
import { initialSafeArea } from '../platform/safeArea';
import { hideSplash } from '../platform/splash';
import { applyAppStatusBar } from '../platform/statusBar';
import { ToastHost } from '../platform/toast';
import { makeStore, type AppStore } from '../state/store';
import { AppNavigator } from './navigation/AppNavigator';
import { linking } from './navigation/linking';
import { navigationRef, NavigationService } from './navigation/NavigationService';
import { startAfterFirstPage } from './afterFirstPage';
import { whenFirstPageSettled } from './whenFirstPageSettled';

const SAFE_AREA_AT_START = initialSafeArea();

/*
 * The dialogs' host draws nothing until a dialog is asked for, so it is fetched with the work after
 * the first page; a dialog asked for before it is there waits in the dialogs' queue. Should its
 * code fail to arrive, the queue waits for the next start rather than breaking the page.
 */
const DialogHost = lazy(() =>
  import('../platform/DialogHost').then(
    (m) => ({ default: m.DialogHost }),
    (error: unknown) => {
      log.warn('Dialog host not loaded: ', error instanceof Error ? error.message : String(error));
      return { default: () => null };
    },
  ),
);

type Props = {
  /** Tests hand in a store they prepared; the app builds its own, once. */
  store?: AppStore;
};

export function AppRoot({ store: given }: Props) {
  const [store] = useState(() => given ?? makeStore());

  const [firstPageSettled, setFirstPageSettled] = useState(false);

  useEffect(() => {
    hideSplash();
    applyAppStatusBar();
  }, []);
  useEffect(() => keepHiddenInert(), []);
  // Once the first page is drawn: push, the offline shell, the dialogs' host and the other screens.
  useEffect(() => {
    let stopLater: (() => void) | undefined;
    const cancel = whenFirstPageSettled(store, () => {
      setFirstPageSettled(true);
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
          <ErrorBoundary name="app">
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
            >
              <AppNavigator />
            </NavigationContainer>
          </ErrorBoundary>
          {firstPageSettled ? (
            <Suspense fallback={null}>
              <DialogHost />
            </Suspense>
          ) : null}
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
