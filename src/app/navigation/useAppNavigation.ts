import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigateByName } from './NavigationService';
import type { ParamsOf, RouteName } from './params';

/**
 * Navigation for screens, by route name. A route the screen's own stack holds opens there; any
 * other is resolved across the tree (a store opened from the Account tab opens in the Featured tab).
 */
export function useAppNavigation() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigate<Name extends RouteName>(name: Name, params?: ParamsOf<Name>) {
        navigateByName(name, params);
      },
      /** Opens the route on top even when the current screen has the same name. */
      push<Name extends RouteName>(name: Name, params?: ParamsOf<Name>) {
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
