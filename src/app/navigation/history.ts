import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
  TabNavigationState,
} from '@react-navigation/native';

import type { ParamlessRouteName } from './params';
import type { TabRouteName } from './routes';

/*
 * How "back" moves, the same for the header's back arrow, the phone's back button and the browser's
 * back (which React Navigation's linking turns into a go-back action, or a return to a saved state).
 *
 * - A page opened in another tab than the one the user was on (a coupon from the Saved page, a store
 *   from the Account tab, a category from Featured) goes back to that tab, and leaves the stack it
 *   was opened in as it was: its stack lets the go-back pass to the tabs, which go back through their
 *   history and take the page off that stack.
 * - A top route that was left (signed out, the onboarding finished) is not returned to by a saved
 *   state: the top switch reads such a state as the address it showed, as if it were typed.
 */

/** The route parameter that says which tab a page was opened from, when that was another tab. */
const OPENED_FROM = 'openedFromTab';

/** The parameters of a page opened from the tab `from`, which is not the tab it opens in. */
export function openedFrom(params: object | undefined, from: TabRouteName): object {
  return { ...params, [OPENED_FROM]: from };
}

/** The tab a page was opened from, when that was another tab than its own. */
export function openedFromTab(params: object | undefined): string | undefined {
  if (!params || !(OPENED_FROM in params)) return undefined;
  const from: unknown = (params as Record<string, unknown>)[OPENED_FROM];
  return typeof from === 'string' ? from : undefined;
}

/**
 * The route a store or category page's back button goes to instead of one step back: the page's
 * `backScreen`, unless one step back already returns to the tab the page was opened from.
 */
export function backScreenOf(params: { backScreen?: ParamlessRouteName }): ParamlessRouteName | undefined {
  return openedFromTab(params) ? undefined : params.backScreen;
}

const isGoBack = (action: NavigationAction) => action.type === 'GO_BACK';

/** A tab's stack: a go-back from a page opened from another tab passes on to the tabs. */
export function tabStackRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const focused = state.routes[state.index];
      if (isGoBack(action) && state.index > 0 && openedFromTab(focused?.params)) return null;
      return original.getStateForAction(state, action, options);
    },
  };
}

/** A stack state without its top route, when that route was opened from another tab. */
function withoutVisitor(state: NavigationState | PartialState<NavigationState> | undefined) {
  if (!state || state.stale !== false || state.type !== 'stack') return state;
  const index = state.index;
  const top = state.routes[index];
  if (index === 0 || !openedFromTab(top?.params)) return state;
  return { ...state, index: index - 1, routes: state.routes.slice(0, index) };
}

/**
 * The tabs: going back to the tab visited before also takes a page opened from that tab off the
 * stack of the tab left, so that its own pages are what it shows when it is selected again.
 */
export function mainTabsRouter<
  State extends TabNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  /** `state` with the stack of the tab `key` as `change` leaves it. */
  const changeStack = (state: State, key: string | undefined): State => ({
    ...state,
    routes: state.routes.map((route) =>
      route.key === key ? { ...route, state: withoutVisitor(route.state) } : route,
    ),
  });
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (!isGoBack(action)) return next;
      const left = state.routes[state.index]?.key;
      // Nothing to go back to in the tabs: the page opened from elsewhere still goes one step back.
      if (next === null) {
        const focused = state.routes[state.index];
        return focused && withoutVisitor(focused.state) !== focused.state ? changeStack(state, left) : null;
      }
      const whole = (value: typeof next): value is State => value.stale === false;
      return !whole(next) || next.index === state.index ? next : changeStack(next, left);
    },
  };
}

/**
 * Whether a reset of the top switch brings back a state saved during another visit of a top route
 * (the browser's back or forward onto a page from before a sign-in, a logout or the end of the
 * onboarding). Each change of top route gives the switch a new key, so a saved state of an earlier
 * visit carries another one.
 */
export function isFromEarlierVisit(
  current: NavigationState,
  action: NavigationAction,
): action is NavigationAction & { payload: NavigationState } {
  if (action.type !== 'RESET' || !action.payload || typeof action.payload !== 'object') return false;
  const saved = action.payload as Partial<NavigationState>;
  return saved.stale === false && typeof saved.key === 'string' && saved.key !== current.key;
}
