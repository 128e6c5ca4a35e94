import type { ContainerRouteName, RouteName, ScreenRouteName } from './params';
import { AUTH_STACK, CHOOSE_FAVORITE_STACK, TAB_STACKS } from './stacks';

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

/** The stacks' screens; `stack` below takes screen routes only, which checks every name in them. */
export { AUTH_STACK, CHOOSE_FAVORITE_STACK, TAB_STACKS };

export type TabRouteName = keyof typeof TAB_STACKS;

/** The tabs in their order, with the label each shows. */
export const TABS: { name: TabRouteName; label: string }[] = [
  { name: 'FeaturedTab', label: 'Featured' },
  { name: 'BrowseTab', label: 'Browse' },
  { name: 'AlertsTab', label: 'Alerts' },
  { name: 'AccountTab', label: 'Account' },
];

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
