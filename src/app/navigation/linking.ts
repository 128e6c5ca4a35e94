import type { InitialState, LinkingOptions, NavigationState, ParamListBase } from '@react-navigation/native';

import { Config } from '../../api/Config';
import { initialLink, onIncomingLink } from '../../platform/incomingLinks';
import { pageOrigin } from '../../platform/pageOrigin';
import {
  hasAddress,
  LINKING_CONFIG,
  pathOf,
  stateOfPath,
  targetOfPath,
  type AddressTarget,
} from './addresses';
import { activeRoutePath, type NavStateLike } from './deepestActiveRoute';
import { heldTarget, holdTarget } from './heldTarget';
import { navigateByName, navigationRef, stateAlong } from './NavigationService';
import type { RouteName, RouteParams, ScreenRouteName } from './params';
import { resolveRoute } from './resolveRoute';

const HOME: AddressTarget = { name: 'Home', params: undefined };

/** The addresses that open the app on a phone: its own scheme and the service's web domain. */
export const LINK_PREFIXES = [
  `${Config.APP_SCHEME}://`,
  ...(Config.APP_LINK_DOMAIN
    ? [`https://${Config.APP_LINK_DOMAIN}`, `https://www.${Config.APP_LINK_DOMAIN}`]
    : []),
];

/** The full address of a page, on the service's web domain (or, in the demo build, the page's origin). */
export function webAddressOf<Name extends ScreenRouteName>(name: Name, params: RouteParams[Name]): string {
  const origin = Config.APP_LINK_DOMAIN ? `https://${Config.APP_LINK_DOMAIN}` : (pageOrigin() ?? '');
  return origin + (pathOf(name, params) ?? '/');
}

/** The path part of a link for this app ("/coupon/772"), or nothing for a link of another kind. */
export function pathOfLink(url: string): string | undefined {
  const lower = url.toLowerCase();
  const prefix = LINK_PREFIXES.find((candidate) => {
    if (!lower.startsWith(candidate.toLowerCase())) return false;
    // A domain ends where its path, query or fragment starts: savvexa.com.example is another site.
    return candidate.endsWith('://') || /^([/?#]|$)/.test(url.slice(candidate.length));
  });
  if (prefix === undefined) return undefined;
  return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}

const activeTop = (): string | undefined =>
  navigationRef.isReady() ? activeRoutePath(navigationRef.getRootState())[0] : undefined;

/** Whether the top route `top` holds the page. */
const holds = (top: string, target: AddressTarget) =>
  resolveRoute(target.name, [top as RouteName], 1)?.[0] === top;

/**
 * The state that shows the page inside the top route `top`, as its address opens it: in the first
 * stack of the table that holds it, on that stack's first page and the pages it sits on.
 */
function stateOfPage(top: string, target: AddressTarget): InitialState | undefined {
  const path = resolveRoute(target.name, [top as RouteName], 1);
  return path && path[0] === top ? stateAlong(path, target.params) : undefined;
}

const START: InitialState = { routes: [{ name: 'AuthLoading' }] };

/**
 * The navigation state of an address. In the main tabs: the page (a malformed address, or one of a
 * page the tabs do not hold, gives Featured) with its stack's first page below it. Anywhere else
 * (starting, signed out): start-up decides, and the page is held until the user may see it.
 */
export function stateForPath(path: string): InitialState | undefined {
  // The bare address of the app, how nearly every start opens it, asks for the Featured tab's first
  // page: start-up needs no reading of the path table for it (React Navigation's first reading of a
  // path sets up the browser's string collation, a cost the first screen need not wait for).
  if (path === '/' && activeTop() !== 'App') {
    holdTarget(undefined);
    return { routes: [{ name: 'AuthLoading' }] };
  }
  const target = targetOfPath(path);
  if (activeTop() === 'App') {
    const shown = target && holds('App', target) ? target : HOME;
    return stateOfPage('App', shown) ?? stateOfPath('/');
  }
  holdTarget(target && target.name !== 'Home' ? target : undefined);
  return START;
}

/**
 * In place of a state saved during an earlier visit of a top route (the browser's back or forward
 * onto a page from before a sign-in, a logout or the end of the onboarding), the page it showed,
 * read as an address is: where the app is now holds it, there; in the main tabs any other opens
 * Featured; elsewhere start-up decides, and a page of the main tabs opens once the user may see it.
 */
export function stateForEarlierVisit(saved: NavigationState): InitialState {
  const target = targetOfPath(pathForState(saved)) ?? HOME;
  const top = activeTop();
  const here =
    top !== undefined && top !== 'AuthLoading' && holds(top, target) ? stateOfPage(top, target) : undefined;
  if (here) return here;
  if (top === 'App') return stateOfPage('App', HOME) ?? stateOfPath('/') ?? START;
  const signInPage = holds('Auth', target);
  holdTarget(target.name !== 'Home' && !signInPage && holds('App', target) ? target : undefined);
  return START;
}

function routeParams(params: object | undefined) {
  return params as RouteParams[ScreenRouteName];
}

/** The address of the focused page; a page without one (the in-app browser) shows the one below it. */
function focusedPath(state: NavStateLike & { routes: { params?: object }[] }): string | undefined {
  const index = state.index ?? state.routes.length - 1;
  for (let i = index; i >= 0; i -= 1) {
    const route = state.routes[i];
    if (route.state) return focusedPath(route.state);
    if (route.name === 'AuthLoading') {
      const held = heldTarget();
      return held ? pathOf(held.name, held.params) : '/';
    }
    if (hasAddress(route.name)) {
      try {
        return pathOf(route.name, routeParams(route.params));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/** The address the browser shows for a navigation state. */
export function pathForState(state: NavStateLike): string {
  return focusedPath(state) ?? '/';
}

/**
 * A link that arrives while the app runs: its page opens through route resolution like any other
 * (on top of the current tab when that holds it). Before the user may see it (start-up, signed out)
 * it is held; in the main tabs a malformed link, or one of a sign-in page, opens Featured.
 */
export function openLink(url: string): void {
  const path = pathOfLink(url);
  if (path === undefined) return;
  const target = targetOfPath(path) ?? HOME;
  const top = activeTop();
  if (top !== undefined && top !== 'AuthLoading' && holds(top, target)) {
    navigateByName(target.name, target.params);
  } else if (top === 'App') {
    navigateByName('Home');
  } else {
    holdTarget(target.name === 'Home' ? undefined : target);
  }
}

/** React Navigation's linking, on the address table: browser addresses and history, phone links. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: LINK_PREFIXES,
  config: LINKING_CONFIG as LinkingOptions<ParamListBase>['config'],
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
  getInitialURL: () => initialLink(),
  // Links that come while the app runs go through route resolution rather than a state reset.
  subscribe: () => onIncomingLink(openLink),
};
