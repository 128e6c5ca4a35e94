import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { navigationRef } from '../app/navigation/NavigationService';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteParams } from '../app/navigation/params';
import { ToastHost } from '../platform/toast';
import { screenAtRest } from './navigationSettled';
import { renderWithProviders } from './render';

const Top = createStackNavigator();
const Tab = createStackNavigator();

type Host = 'Home' | 'DetailCoupon';

/**
 * Renders a widget as the screen `host` of a Featured stack that sits where the app's own does
 * (App > FeaturedTab), so that route names resolve as in the app. The other routes of the stack
 * show their name as a header.
 */
export async function renderInFeaturedStack(
  ui: ReactElement,
  { host = 'Home', hostParams }: { host?: Host; hostParams?: RouteParams['DetailCoupon'] } = {},
) {
  const Widget = () => ui;
  const routes = ['Home', 'DetailCoupon', 'DetailStore'] as const;
  const FeaturedTab = () => (
    <Tab.Navigator initialRouteName={host} screenOptions={{ headerShown: false, animation: 'none' }}>
      {routes.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={name === host ? Widget : PlaceholderScreen}
          initialParams={name === host ? hostParams : undefined}
        />
      ))}
    </Tab.Navigator>
  );
  const App = () => (
    <Top.Navigator screenOptions={{ headerShown: false }}>
      <Top.Screen name="FeaturedTab" component={FeaturedTab} />
    </Top.Navigator>
  );
  const rendered = await renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef}>
        <Top.Navigator screenOptions={{ headerShown: false }}>
          <Top.Screen name="App" component={App} />
        </Top.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  await screenAtRest();
  return rendered;
}

/** The routes of the Featured stack, bottom first, with their params. */
export function featuredStack(): { name: string; params?: object }[] {
  const app = navigationRef.getRootState()?.routes[0]?.state;
  return app?.routes[0]?.state?.routes.map(({ name, params }) => ({ name, params })) ?? [];
}
