import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { spacing } from '../theme';
import { renderPageTabBar, themedLook } from './PageTabBar';

const tabBar = renderPageTabBar<Route>(
  themedLook((colors) => ({
    activeTextColor: colors.tabActive,
    inactiveTextColor: colors.tabInactive,
    underlineStyle: { backgroundColor: colors.tabInactive, height: 1 },
  })),
);

type Props<T extends Route> = {
  routes: T[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (props: SceneRendererProps & { route: T }) => ReactNode;
  /** When the keyboard goes away: "auto" (at every page change, and as the tabs appear) by default. */
  keyboardDismissMode?: 'none' | 'auto' | 'on-drag';
};

/** Swipeable pages under the Browse and category pages' tab bar: pink active title, thin blue underline. */
export function PageTabs<T extends Route>({
  routes,
  index,
  onIndexChange,
  renderScene,
  keyboardDismissMode,
}: Props<T>) {
  const { width } = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  return (
    <TabView
      style={styles.tabs}
      navigationState={navigationState}
      renderScene={renderScene}
      renderTabBar={tabBar}
      onIndexChange={onIndexChange}
      initialLayout={{ width }}
      keyboardDismissMode={keyboardDismissMode}
    />
  );
}

const styles = StyleSheet.create({
  tabs: { marginTop: spacing.xs },
});
