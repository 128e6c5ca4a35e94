import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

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

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SwitchNavigationOptions,
  SwitchEventMap,
  SwitchNavigationProp<ParamListBase>
> &
  StackRouterOptions;

const styles = StyleSheet.create({ screen: { flex: 1 } });

/**
 * Routes as a stack does (the same router, so `navigate`, `reset`, addresses and focus events behave
 * alike) but draws only the focused route's screen: no cards, no animation, no layout measuring.
 * A route that loses focus is unmounted at once, so the screens of a route left are discarded.
 */
function SwitchNavigator(props: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchNavigationOptions,
    SwitchEventMap
  >(StackRouter, props);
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
