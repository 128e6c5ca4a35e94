import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { memo, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { Icon, type IconName } from '../../components/Icon';
import { secondTapOnArrival } from '../../components/useOncePerScreen';
import { fontSizes, palettes, themedStyles, useTheme, type ColorScheme, type Palette } from '../../theme';
import { withBadge } from '../withBadge';
import { createSwitchNavigator } from './createSwitchNavigator';
import { mainTabsRouter, tabStackRouter } from './history';
import { stateForEarlierVisit } from './linking';
import type { RootParams, RouteParams, ScreenRouteName, TabParams } from './params';
import { AUTH_STACK, CHOOSE_FAVORITE_STACK, TAB_STACKS, TABS, type TabRouteName } from './routes';
import { SCREENS } from './screens';
import { featuredTransition } from './transitions';

const Root = createSwitchNavigator<RootParams>();
const Tabs = createBottomTabNavigator<TabParams>();
/** Every stack below the tabs and the top switch: each holds the screens its row of the route table names. */
const Stack = createStackNavigator<RouteParams>();

/** The tab bar's look in one appearance. */
function tabBarStylesOf(colors: Palette) {
  return StyleSheet.create({
    tabBar: {
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      elevation: 0,
      shadowOpacity: 0,
    },
    tabLabel: { fontSize: fontSizes.tabBarLabel },
  });
}

const usePlaceholderStyles = themedStyles((colors) => ({
  placeholder: { width: 0, height: 0, backgroundColor: colors.surface },
}));

const TAB_GLYPHS: Record<TabRouteName, IconName> = {
  FeaturedTab: 'tags',
  BrowseTab: 'browse',
  AlertsTab: 'mail',
  AccountTab: 'user',
};

const stackScreenOptions = { headerShown: false };

/** Every screen draws inside a boundary of its own: a screen that fails shows "Try again" in its place. */
function screenLayout({ children, route }: { children: ReactElement; route: { name: string } }) {
  return <ErrorBoundary name={route.name}>{children}</ErrorBoundary>;
}

function screenOf<Name extends ScreenRouteName>(name: Name) {
  return <Stack.Screen key={name} name={name} component={SCREENS[name]} />;
}

function screensOf(names: readonly ScreenRouteName[]) {
  return names.map(screenOf);
}

/** The Featured stack's two sets of options, made once so a screen's options stay the same object. */
const SLIDE_OPTIONS = { ...stackScreenOptions, ...featuredTransition(undefined) };
const COLLAPSE_EXPAND_OPTIONS = { ...stackScreenOptions, ...featuredTransition('collapseExpand') };

function featuredScreenOptions({ route }: { route: RouteProp<RouteParams> }) {
  const transition = route.params && 'transition' in route.params ? route.params.transition : undefined;
  return transition === 'collapseExpand' ? COLLAPSE_EXPAND_OPTIONS : SLIDE_OPTIONS;
}

function FeaturedStack() {
  return (
    <Stack.Navigator
      screenOptions={featuredScreenOptions}
      screenLayout={screenLayout}
      UNSTABLE_router={tabStackRouter}
    >
      {screensOf(TAB_STACKS.FeaturedTab)}
    </Stack.Navigator>
  );
}
function BrowseStack() {
  return (
    <Stack.Navigator
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
      UNSTABLE_router={tabStackRouter}
    >
      {screensOf(TAB_STACKS.BrowseTab)}
    </Stack.Navigator>
  );
}
function AlertsStack() {
  return (
    <Stack.Navigator
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
      UNSTABLE_router={tabStackRouter}
    >
      {screensOf(TAB_STACKS.AlertsTab)}
    </Stack.Navigator>
  );
}
function AccountStack() {
  return (
    <Stack.Navigator
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
      UNSTABLE_router={tabStackRouter}
    >
      {screensOf(TAB_STACKS.AccountTab)}
    </Stack.Navigator>
  );
}
function AuthStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
      {screensOf(AUTH_STACK)}
    </Stack.Navigator>
  );
}
function ChooseFavoriteStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
      {screensOf(CHOOSE_FAVORITE_STACK)}
    </Stack.Navigator>
  );
}

const TAB_STACK_COMPONENTS: Record<TabRouteName, () => React.JSX.Element> = {
  FeaturedTab: FeaturedStack,
  BrowseTab: BrowseStack,
  AlertsTab: AlertsStack,
  AccountTab: AccountStack,
};

function Placeholder() {
  const styles = usePlaceholderStyles();
  return <View style={styles.placeholder} />;
}
const BadgedPlaceholder = withBadge(0, { status: 'success', left: 20 })(Placeholder);

/** The Alerts tab's icon: a badge holder (no dot at 0) and the mail glyph. */
function AlertsTabIcon({ color }: { color: string }) {
  return (
    <View>
      <BadgedPlaceholder />
      <Icon name="mail" size={23} color={color} />
    </View>
  );
}

/** A tab's icon for a tint, made once per tab so the bar's options stay the same objects. */
function tabIconOf(name: TabRouteName): BottomTabNavigationOptions['tabBarIcon'] {
  if (name === 'AlertsTab') {
    return function AlertsIcon({ color }) {
      return <AlertsTabIcon color={color} />;
    };
  }
  return function TabIcon({ color }) {
    return <Icon name={TAB_GLYPHS[name]} size={23} color={color} />;
  };
}

const HIDDEN_TAB_BAR = { display: 'none' } as const;

function tabOptions(name: TabRouteName, label: string, tabBar: ViewStyle) {
  const tabBarIcon = tabIconOf(name);
  const shown: BottomTabNavigationOptions = {
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon,
    tabBarStyle: tabBar,
  };
  const hidden: BottomTabNavigationOptions = { ...shown, tabBarStyle: HIDDEN_TAB_BAR };
  return ({ route }: { route: RouteProp<TabParams> }): BottomTabNavigationOptions =>
    // While the in-app browser is on top of the Featured stack the tab bar steps aside.
    name === 'FeaturedTab' && getFocusedRouteNameFromRoute(route) === 'WebView' ? hidden : shown;
}

function sameValues(a: object, b: object): boolean {
  const aEntries = Object.entries(a);
  if (aEntries.length !== Object.keys(b).length) return false;
  const bRecord: Record<string, unknown> = { ...b };
  return aEntries.every(([key, value]) => key in bRecord && Object.is(value, bRecord[key]));
}

/**
 * The bar draws the tabs, their options and the focused one; a push or pop inside a tab's stack
 * changes none of them, so it does not redraw the bar.
 */
function sameTabBar(before: BottomTabBarProps, after: BottomTabBarProps): boolean {
  const routes = before.state.routes;
  return (
    before.navigation === after.navigation &&
    before.state.index === after.state.index &&
    routes.length === after.state.routes.length &&
    sameValues(before.insets, after.insets) &&
    routes.every((route, index) => {
      const next = after.state.routes[index];
      const options = before.descriptors[route.key]?.options;
      const nextOptions = after.descriptors[route.key]?.options;
      return (
        next !== undefined &&
        route.key === next.key &&
        route.params === next.params &&
        options !== undefined &&
        nextOptions !== undefined &&
        sameValues(options, nextOptions)
      );
    })
  );
}

const TabBar = memo(function TabBar(props: BottomTabBarProps) {
  return <BottomTabBar {...props} />;
}, sameTabBar);

function renderTabBar(props: BottomTabBarProps) {
  return <TabBar {...props} />;
}

/** The tabs' options in one appearance: the bar's and each tab's. */
function tabsOptionsOf(colors: Palette) {
  const styles = tabBarStylesOf(colors);
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    lazy: true,
    animation: 'none',
    tabBarActiveTintColor: colors.tabBarActive,
    tabBarInactiveTintColor: colors.tabBarInactive,
    tabBarLabelStyle: styles.tabLabel,
    tabBarStyle: styles.tabBar,
  };
  const perTab = new Map(TABS.map(({ name, label }) => [name, tabOptions(name, label, styles.tabBar)]));
  return { screenOptions, perTab };
}

/** Made once per appearance, so the bar's options stay the same objects while it lasts. */
const TABS_OPTIONS: Record<ColorScheme, ReturnType<typeof tabsOptionsOf>> = {
  light: tabsOptionsOf(palettes.light),
  dark: tabsOptionsOf(palettes.dark),
};

type TabPressEvent = { preventDefault: () => void };

function AppTabs() {
  const { screenOptions, perTab } = TABS_OPTIONS[useTheme().scheme];
  // The tab bar appears where the onboarding's "Finish" was: the second tap of a double tap on it
  // would select a tab the user never aimed at.
  const shownAt = useRef(0);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  const tabListeners = useMemo(
    () => ({
      tabPress: (event: TabPressEvent) => {
        if (secondTapOnArrival(shownAt.current)) event.preventDefault();
      },
    }),
    [],
  );
  return (
    <Tabs.Navigator
      // Back goes through the tabs in the order they were visited, as the browser's back button does.
      backBehavior="fullHistory"
      UNSTABLE_router={mainTabsRouter}
      screenOptions={screenOptions}
      screenListeners={tabListeners}
      tabBar={renderTabBar}
    >
      {TABS.map(({ name, label }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={TAB_STACK_COMPONENTS[name]}
          options={perTab.get(name)}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The top switch: one route at a time, only the focused one mounted. Routes change by resetting it,
 * so the screens of the route left are discarded.
 */
export function AppNavigator() {
  return (
    <Root.Navigator initialRouteName="AuthLoading" screenLayout={screenLayout} readmit={stateForEarlierVisit}>
      <Root.Screen name="AuthLoading" component={SCREENS.AuthLoading} />
      <Root.Screen name="App" component={AppTabs} />
      <Root.Screen name="Auth" component={AuthStack} />
      <Root.Screen name="ChooseFavorite" component={ChooseFavoriteStack} />
    </Root.Navigator>
  );
}
