import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';

import { log } from '../../platform/log';
import { activeRoutePath } from './deepestActiveRoute';
import { holdTarget, takeHeldTarget } from './heldTarget';
import { openedFrom } from './history';
import type { AddressTarget } from './addresses';
import type { ParamsOf, RouteName } from './params';
import { resolveRoute } from './resolveRoute';
import {
  PAGES_BELOW,
  ROUTE_TREE,
  TAB_STACKS,
  type RouteNode,
  type RoutePath,
  type TabRouteName,
} from './routes';

/** The handle of the top navigator container, for code that runs outside any screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type NestedParams = { screen: string; params?: object; initial?: boolean; pop: true };

function nodeOf(container: RouteName): RouteNode | undefined {
  const find = (node: RouteNode): RouteNode | undefined => {
    if (node.name === container) return node;
    return node.kind === 'screen' ? undefined : node.children.map(find).find(Boolean);
  };
  return find(ROUTE_TREE);
}

function firstRouteOf(container: RouteName): string | undefined {
  const node = nodeOf(container);
  return node && node.kind !== 'screen' ? node.children[0]?.name : undefined;
}

/** The pages below `name` when it opens by itself in `stack`: the stack's first page, then its own. */
function pagesBelow(stack: RouteName, name: RouteName): string[] {
  const below = [firstRouteOf(stack), ...(PAGES_BELOW[name as keyof typeof PAGES_BELOW] ?? [])];
  return below.filter(
    (page, i): page is string => page !== undefined && page !== name && below.indexOf(page) === i,
  );
}

/**
 * The navigation state that shows `path` (from the top) as the page opens by itself: the page on
 * its stack's first page and on the pages it sits on, so that back goes through them.
 */
export function stateAlong(path: RoutePath, params: object | undefined): InitialState {
  let route: InitialState['routes'][number] = { name: path[path.length - 1], params };
  for (let i = path.length - 1; i >= 1; i -= 1) {
    const container = path[i - 1];
    const below =
      nodeOf(container)?.kind === 'stack' && i === path.length - 1 ? pagesBelow(container, path[i]) : [];
    const routes = [...below.map((name) => ({ name })), route];
    route = { name: container, state: { index: routes.length - 1, routes } };
  }
  return { index: 0, routes: [route] };
}

const isTab = (name: string | undefined): name is TabRouteName => name !== undefined && name in TAB_STACKS;

/**
 * The parameter record that opens `path` inside its top route: each level names the screen of the
 * next one. A stack that already holds the route goes back to it (`pop`), dropping the screens above
 * it, instead of stacking a second copy. A stack opened at a route other than its first keeps its
 * first route below it, so that back leads somewhere.
 */
export function nestParams(path: RoutePath, params: object | undefined): object | undefined {
  let nested: object | undefined = params;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    const level: NestedParams = { screen: path[i], params: nested, pop: true };
    if (i === path.length - 1 && firstRouteOf(path[i - 1]) !== path[i]) level.initial = false;
    nested = level;
  }
  return nested;
}

/** Whether `path` is where its top route opens by itself: each level at its container's first route. */
function isLanding(path: RoutePath): boolean {
  return path.every((name, i) => i === 0 || firstRouteOf(path[i - 1]) === name);
}

/**
 * Goes along a resolved path: switching the top route discards the screens of the one left; within
 * the top route, a stack that holds the route goes back to it, and `push` opens another copy on top
 * of the current screen when that has the same name (a related coupon of a coupon).
 */
export function followPath(
  path: RoutePath,
  params: object | undefined,
  options: { push?: boolean } = {},
): void {
  const [top] = path;
  const active = activeRoutePath(navigationRef.getRootState());
  if (active[0] !== top) {
    const name = path[path.length - 1];
    // A page that sits on others of its stack opens with them below it; any other page as a
    // navigation inside the new top route would open it.
    const state =
      PAGES_BELOW[name as keyof typeof PAGES_BELOW] !== undefined
        ? stateAlong(path, params)
        : { index: 0, routes: [{ name: top, params: nestParams(path, params) }] };
    navigationRef.dispatch(CommonActions.reset(state));
    return;
  }
  // A page opened in another tab than the one shown goes back to that one (see history.ts).
  const fromTab = active[1];
  const crossTab = isTab(path[1]) && isTab(fromTab) && path[1] !== fromTab && path.length === 3;
  const opened = crossTab && firstRouteOf(path[1]) !== path[2] ? openedFrom(params, fromTab) : params;
  const nested = nestParams(path, opened);
  const samePlace =
    path.length === active.length && path.every((name, i) => i === path.length - 1 || name === active[i]);
  if (options.push && samePlace) {
    navigationRef.dispatch(StackActions.push(path[path.length - 1], params));
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(top, nested));
}

/**
 * Goes to a route by name from wherever the app is: a stack that holds the name shows it; otherwise
 * the first branch of the tree that holds it is selected and the route opened there.
 */
export function navigateByName<Name extends RouteName>(
  routeName: Name,
  params?: ParamsOf<Name>,
  options: { push?: boolean } = {},
): boolean {
  if (!navigationRef.isReady()) {
    log.warn('navigate: navigator not ready for ', routeName);
    return false;
  }
  const active = activeRoutePath(navigationRef.getRootState());
  const path = resolveRoute(routeName, active, 0);
  if (!path) {
    log.warn('navigate: no route named ', routeName);
    return false;
  }
  // Entering a top route at its landing page (the main tabs after sign-in): a page that an address
  // asked for earlier opens instead, when that top route holds it.
  if (path[0] !== active[0] && params === undefined && isLanding(path)) {
    const held = takeHeldTarget(path[0]);
    if (held) {
      followPath(held.path, held.params);
      return true;
    }
  }
  followPath(path, params ?? undefined, options);
  return true;
}

/**
 * Opens a page for something that happened outside the screens (a notification): at once while the
 * main tabs are shown; before that (start-up still deciding, or the favourites onboarding) the page
 * is held and opens when the app enters the main tabs, in place of their landing page.
 */
export function openInMainTabs(target: AddressTarget): void {
  const inTabs = navigationRef.isReady() && activeRoutePath(navigationRef.getRootState())[0] === 'App';
  if (inTabs) navigateByName(target.name, target.params);
  else holdTarget(target);
}

export const NavigationService = {
  /** Kept for the root's call as the container mounts; the container's ref is the handle. */
  setTopLevelNavigator(_navigator: unknown): void {},
  navigate<Name extends RouteName>(routeName: Name, params?: ParamsOf<Name>): void {
    log.debug('navigate: ', routeName, ': params=', JSON.stringify(params ?? null));
    navigateByName(routeName, params);
  },
};
