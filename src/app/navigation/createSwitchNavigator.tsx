import {
  CommonActions,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigationState,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type PartialState,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { isFromEarlierVisit } from './history';

/** A switch draws no header or card: the only option is the title a browser tab shows. */
export type SwitchNavigationOptions = { title?: string };

/** A switch emits the focus events every navigator emits, and none of its own. */
type SwitchEventMap = Record<never, never>;

export type SwitchNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  SwitchNavigationOptions,
  SwitchEventMap
> &
  StackActionHelpers<ParamList>;

type SwitchRouterOptions = StackRouterOptions & {
  /**
   * The state to show in place of one saved during an earlier visit of a top route (the browser's
   * back or forward onto a page from before a sign-in or a logout); nothing keeps the current one.
   * Without it such a state is restored as it was saved.
   */
  readmit?: (saved: NavigationState) => PartialState<NavigationState> | undefined;
};

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SwitchNavigationOptions,
  SwitchEventMap,
  SwitchNavigationProp<ParamListBase>
> &
  SwitchRouterOptions;

const styles = StyleSheet.create({ screen: { flex: 1 } });

/**
 * The stack's router, except for a saved state of an earlier visit of a top route: the screens of a
 * route left are gone for good, so such a state is read afresh by `readmit` instead of restored.
 */
function SwitchRouter(options: SwitchRouterOptions): ReturnType<typeof StackRouter> {
  const router = StackRouter(options);
  const { readmit } = options;
  if (!readmit) return router;
  return {
    ...router,
    getStateForAction(state, action, config) {
      if (!isFromEarlierVisit(state, action)) return router.getStateForAction(state, action, config);
      const replacement = readmit(action.payload);
      return replacement ? router.getStateForAction(state, CommonActions.reset(replacement), config) : state;
    },
  };
}

/**
 * Routes as a stack does (the same router, so `navigate`, `reset`, addresses and focus events behave
 * alike) but draws only the focused route's screen: no cards, no animation, no layout measuring.
 * A route that loses focus is unmounted at once, so the screens of a route left are discarded.
 */
function SwitchNavigator(props: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    SwitchRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchNavigationOptions,
    SwitchEventMap
  >(SwitchRouter, props);
  const focused = state.routes[state.index];
  const descriptor = focused && descriptors[focused.key];

  return render(
    descriptor ? (
      <View key={focused.key} style={styles.screen}>
        {descriptor.render()}
      </View>
    ) : null,
  );
}

export type SwitchTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SwitchNavigationOptions;
  EventMap: SwitchEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: SwitchNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
