import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../platform/DialogHost';
import { GestureRoot } from '../platform/GestureRoot';
import { keepHiddenInert } from '../platform/hiddenInert';
import { hideSplash } from '../platform/splash';
import { applyAppStatusBar } from '../platform/statusBar';
import { ToastHost } from '../platform/toast';
import { makeStore, type AppStore } from '../state/store';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef, NavigationService } from './navigation/NavigationService';

type Props = {
  /** Tests hand in a store they prepared; the app builds its own, once. */
  store?: AppStore;
};

export function AppRoot({ store: given }: Props) {
  const [store] = useState(() => given ?? makeStore());

  useEffect(() => {
    hideSplash();
    applyAppStatusBar();
  }, []);
  useEffect(() => keepHiddenInert(), []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer
            ref={navigationRef}
            onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
          >
            <AppNavigator />
          </NavigationContainer>
          <DialogHost />
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
