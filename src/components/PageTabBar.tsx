import { useMemo, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import { fontSizes, spacing, themedStyles, useColors, type Palette } from '../theme';
import { ModalLoader } from './ModalLoader';

/** Draws one tab in place of the built-in button. */
export type RenderTab = (name: string, page: number, isTabActive: boolean, onPress: () => void) => ReactNode;

export type PageTabBarProps = {
  tabs: string[];
  activeTab: number;
  goToPage: (page: number) => void;
  /** The container's scroll position in tabs: 0 on the first tab, 1 on the second. */
  scrollValue?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  containerWidth?: number;
  activeTextColor?: string;
  inactiveTextColor?: string;
  textStyle?: StyleProp<TextStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  underlineStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /** The bar's own style, drawn over its default thin bottom border. */
  style?: StyleProp<ViewStyle>;
  /** Style of the row holding the tabs (its default minimum height is 50). */
  tabsStyle?: StyleProp<ViewStyle>;
  loading?: boolean;
  renderTab?: RenderTab;
};

/** The tab bar of the Browse and category pages: equal tabs and an underline that follows the swipe. */
export function PageTabBar({
  tabs,
  activeTab,
  goToPage,
  scrollValue = 0,
  containerWidth,
  activeTextColor,
  inactiveTextColor,
  textStyle,
  tabStyle,
  underlineStyle,
  backgroundColor,
  style,
  tabsStyle,
  loading = false,
  renderTab,
}: PageTabBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const activeColor = activeTextColor ?? colors.tabMark;
  const inactiveColor = inactiveTextColor ?? colors.tabDefault;
  const window = useWindowDimensions();
  const width = containerWidth ?? window.width;
  const count = Math.max(tabs.length, 1);
  const tabWidth = width / count;
  const left = useMemo(
    () =>
      typeof scrollValue === 'number' ? scrollValue * tabWidth : Animated.multiply(scrollValue, tabWidth),
    [scrollValue, tabWidth],
  );

  // The two label looks are made once per look, not for every tab on every render.
  const labelStyles = useMemo(
    () => ({
      active: [{ color: activeColor }, styles.activeText, textStyle],
      inactive: [{ color: inactiveColor }, styles.inactiveText, textStyle],
    }),
    [activeColor, inactiveColor, styles, textStyle],
  );

  const drawTab: RenderTab = (name, page, isTabActive, onPress) => (
    <Pressable
      key={`${name}-${page}`}
      style={styles.flexOne}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected: isTabActive }}
      aria-selected={isTabActive}
    >
      <View style={[styles.tab, tabStyle]}>
        <Text style={isTabActive ? labelStyles.active : labelStyles.inactive}>{name}</Text>
      </View>
    </Pressable>
  );
  const draw = renderTab ?? drawTab;

  return (
    <View style={[styles.bar, backgroundColor ? { backgroundColor } : null, style]}>
      <ModalLoader loading={loading} />
      <View style={[styles.tabs, tabsStyle]} accessibilityRole="tablist">
        {tabs.map((name, page) => draw(name, page, page === activeTab, () => goToPage(page)))}
      </View>
      <Animated.View
        testID="page-tab-underline"
        style={[styles.underline, { width: tabWidth }, underlineStyle, { transform: [{ translateX: left }] }]}
      />
    </View>
  );
}

type TabViewBarProps<T extends Route> = SceneRendererProps & { navigationState: NavigationState<T> };
export type TabBarLook = Omit<
  PageTabBarProps,
  'tabs' | 'activeTab' | 'goToPage' | 'scrollValue' | 'containerWidth'
>;

/** A bar's look, or how to make it from the palette in use (a look that has colours in it). */
export type TabBarLookOf = TabBarLook | ((colors: Palette) => TabBarLook);

/**
 * The bar over offer lists (Featured's two tabs, a store's three), on a card's colour: the active
 * label pink, the others blue, a 1 px blue underline. Its tabs share the width equally, so the bar is
 * drawn from the window's width in its first frame: each label once, in its tab's colour, with no
 * list and no measuring of each tab.
 */
export const OFFER_TABS_LOOK = themedLook((colors) => ({
  activeTextColor: colors.tabActive,
  inactiveTextColor: colors.tabInactive,
  underlineStyle: { backgroundColor: colors.tabInactive, height: 1 },
  textStyle: { margin: spacing.xs, fontSize: fontSizes.body, fontWeight: '500' },
  tabStyle: { padding: spacing.lg, minHeight: 48 },
  tabsStyle: { minHeight: 48 },
  style: { backgroundColor: colors.surface, borderBottomWidth: 0, zIndex: 1 },
}));

/**
 * A look made from the palette, once per palette: the bar draws with the same style objects each
 * time in the same appearance.
 */
export function themedLook(make: (colors: Palette) => TabBarLook): (colors: Palette) => TabBarLook {
  const looks = new Map<Palette, TabBarLook>();
  return (colors) => {
    let look = looks.get(colors);
    if (look === undefined) {
      look = make(colors);
      looks.set(colors, look);
    }
    return look;
  };
}

/**
 * Gives a `TabView` (react-native-tab-view) this bar as its `renderTabBar`: the routes' titles become
 * the labels and the swipe position drives the underline.
 */
export function renderPageTabBar<T extends Route>(lookOf: TabBarLookOf = {}) {
  return function TabViewPageTabBar({ navigationState, position, layout, jumpTo }: TabViewBarProps<T>) {
    const colors = useColors();
    const look = typeof lookOf === 'function' ? lookOf(colors) : lookOf;
    const { routes, index } = navigationState;
    return (
      <PageTabBar
        {...look}
        tabs={routes.map((route) => route.title ?? route.key)}
        activeTab={index}
        goToPage={(page) => {
          const route = routes[page];
          if (route) jumpTo(route.key);
        }}
        scrollValue={position}
        containerWidth={layout.width > 0 ? layout.width : undefined}
      />
    );
  };
}

const useStyles = themedStyles((colors) => ({
  bar: { borderBottomWidth: 0.3, borderBottomColor: colors.divider },
  // Grows with large text rather than cutting the labels off.
  tabs: { flexDirection: 'row', minHeight: 50 },
  flexOne: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xs },
  activeText: { fontWeight: 'bold' },
  inactiveText: { fontWeight: 'normal' },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 4, backgroundColor: colors.tabMark },
}));
