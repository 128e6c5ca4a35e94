import type { ContainerRouteName, RouteName, ScreenRouteName } from './params';

/**
 * Where every route lives. The top switch shows one route at a time; `App` holds the four tabs,
 * each a stack. Route name resolution walks this table, so it is the single source of truth for the
 * navigator tree too.
 */
export type RouteNode =
  | { kind: 'screen'; name: ScreenRouteName }
  | { kind: 'switch' | 'tabs' | 'stack'; name: ContainerRouteName | 'Root'; children: RouteNode[] };

const screen = (name: ScreenRouteName): RouteNode => ({ kind: 'screen', name });
const stack = (name: ContainerRouteName, names: readonly ScreenRouteName[]): RouteNode => ({
  kind: 'stack',
  name,
  children: names.map(screen),
});

export const TAB_STACKS = {
  FeaturedTab: ['Home', 'DetailCoupon', 'DetailStore', 'WebView', 'Search'],
  BrowseTab: ['Browse', 'Store', 'Category', 'Search', 'DetailCoupon', 'DetailStore', 'WebView'],
  AlertsTab: ['Alerts', 'Search'],
  AccountTab: [
    'Account',
    'Profile',
    'Register',
    'AddFavoriteStores',
    'AddFavoriteCategories',
    'Search',
    'ChangeEmail',
    'ChangePassword',
  ],
} as const satisfies Record<string, readonly ScreenRouteName[]>;

export type TabRouteName = keyof typeof TAB_STACKS;

/** The tabs in their order, with the label each shows. */
export const TABS: { name: TabRouteName; label: string }[] = [
  { name: 'FeaturedTab', label: 'Featured' },
  { name: 'BrowseTab', label: 'Browse' },
  { name: 'AlertsTab', label: 'Alerts' },
  { name: 'AccountTab', label: 'Account' },
];

export const AUTH_STACK = [
  'Login',
  'Register',
  'ForgotPassword',
  'NewPassword',
] as const satisfies readonly ScreenRouteName[];
export const CHOOSE_FAVORITE_STACK = [
  'ChooseFavoriteStore',
  'ChooseFavoriteCategories',
] as const satisfies readonly ScreenRouteName[];

/**
 * The pages a page sits on in its stack when it opens by itself (from an address, or after sign-in),
 * above the stack's first page: back from it goes through them, as when the user walked there.
 */
export const PAGES_BELOW: Partial<Record<ScreenRouteName, readonly ScreenRouteName[]>> = {
  ChangeEmail: ['Profile'],
  ChangePassword: ['Profile'],
};

export const ROUTE_TREE: RouteNode = {
  kind: 'switch',
  name: 'Root',
  children: [
    screen('AuthLoading'),
    {
      kind: 'tabs',
      name: 'App',
      children: TABS.map((tab) => stack(tab.name, TAB_STACKS[tab.name])),
    },
    stack('Auth', AUTH_STACK),
    stack('ChooseFavorite', CHOOSE_FAVORITE_STACK),
  ],
};

export type RoutePath = RouteName[];
