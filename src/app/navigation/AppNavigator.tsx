import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { Icon, type IconName } from '../../components/Icon';
import { withBadge } from '../withBadge';
import type { RootParams, RouteParams, ScreenRouteName, TabParams } from './params';
import { AUTH_STACK, CHOOSE_FAVORITE_STACK, TAB_STACKS, TABS, type TabRouteName } from './routes';
import { SCREENS } from './screens';
import { featuredTransition } from './transitions';

const Root = createStackNavigator<RootParams>();
const Tabs = createBottomTabNavigator<TabParams>();
/** Every stack below the tabs and the top switch: each holds the screens its row of the route table names. */
const Stack = createStackNavigator<RouteParams>();

const ACTIVE_TINT = '#eb6377';
/** The other tabs: a grey that reads at AA on the white bar (React Navigation's own is lighter). */
const INACTIVE_TINT = '#6e6e6e';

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

function featuredScreenOptions({ route }: { route: RouteProp<RouteParams> }) {
  const transition = route.params && 'transition' in route.params ? route.params.transition : undefined;
  return { ...stackScreenOptions, ...featuredTransition(transition) };
}

function FeaturedStack() {
  return (
    <Stack.Navigator screenOptions={featuredScreenOptions} screenLayout={screenLayout}>
      {screensOf(TAB_STACKS.FeaturedTab)}
    </Stack.Navigator>
  );
}
function BrowseStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
      {screensOf(TAB_STACKS.BrowseTab)}
    </Stack.Navigator>
  );
}
function AlertsStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
      {screensOf(TAB_STACKS.AlertsTab)}
    </Stack.Navigator>
  );
}
function AccountStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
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

const Placeholder = () => <View style={styles.placeholder} />;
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

function tabOptions(name: TabRouteName, label: string) {
  return ({ route }: { route: RouteProp<TabParams> }): BottomTabNavigationOptions => {
    // While the in-app browser is on top of the Featured stack the tab bar steps aside.
    const hidden = name === 'FeaturedTab' && getFocusedRouteNameFromRoute(route) === 'WebView';
    return {
      tabBarLabel: label,
      tabBarAccessibilityLabel: label,
      tabBarIcon:
        name === 'AlertsTab'
          ? ({ color }) => <AlertsTabIcon color={color} />
          : ({ color }) => <Icon name={TAB_GLYPHS[name]} size={23} color={color} />,
      tabBarStyle: hidden ? { display: 'none' } : styles.tabBar,
    };
  };
}

function AppTabs() {
  return (
    <Tabs.Navigator
      // Back goes through the tabs in the order they were visited, as the browser's back button does.
      backBehavior="fullHistory"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarLabelStyle: styles.tabLabel,
        tabBarStyle: styles.tabBar,
      }}
    >
      {TABS.map(({ name, label }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={TAB_STACK_COMPONENTS[name]}
          options={tabOptions(name, label)}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The top switch: one route at a time. Routes change by resetting this stack, so the screens of the
 * route left are discarded.
 */
export function AppNavigator() {
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenLayout={screenLayout}
    >
      <Root.Screen name="AuthLoading" component={SCREENS.AuthLoading} />
      <Root.Screen name="App" component={AppTabs} />
      <Root.Screen name="Auth" component={AuthStack} />
      <Root.Screen name="ChooseFavorite" component={ChooseFavoriteStack} />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#ddd',
    elevation: 0,
    shadowOpacity: 0,
  },
  tabLabel: { fontSize: 9 },
  placeholder: { width: 0, height: 0, backgroundColor: '#fff' },
});
