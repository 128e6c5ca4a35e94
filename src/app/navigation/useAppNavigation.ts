import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigateByName } from './NavigationService';
import type { NavigateArgs, RouteName } from './params';

/**
 * Navigation for screens and widgets, by route name, with each route's parameters checked by the
 * compiler. A route the current stack already holds is gone back to; any other opens in the screen's
 * own stack when it holds the name, else where the tree does (a store opened from the Account tab
 * opens in the Featured tab).
 */
export function useAppNavigation() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigate<Name extends RouteName>(...[name, params]: NavigateArgs<Name>) {
        navigateByName(name, params);
      },
      /** Opens the route on top even when the current screen has the same name. */
      push<Name extends RouteName>(...[name, params]: NavigateArgs<Name>) {
        navigateByName(name, params, { push: true });
      },
      goBack() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      canGoBack: () => navigation.canGoBack(),
      navigation,
    }),
    [navigation],
  );
}

export type AppNavigation = ReturnType<typeof useAppNavigation>;
