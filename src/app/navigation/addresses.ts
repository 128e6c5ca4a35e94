import {
  findFocusedRoute,
  getStateFromPath,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RouteParams, ScreenRouteName } from './params';
import { ROUTE_TREE, type RouteNode } from './routes';

/** The values an address carries: its path's `:name` segments and its query. */
export type AddressValues = Record<string, string>;

/**
 * How one page appears as an address: the path pattern (`:id` a segment), what of the route's
 * parameters the address shows, and how the values of an address read back as parameters
 * (nothing when they cannot be: a malformed address). An address shows ids and the search text
 * only: never a record, a token, an email or anything else personal.
 */
type Address<Name extends ScreenRouteName> = {
  path: string;
  show: (params: RouteParams[Name]) => AddressValues;
  read: (values: Record<string, unknown>) => { params: RouteParams[Name] } | undefined;
};

/** A page that opens without parameters. */
const plain = <Name extends ScreenRouteName>(path: string): Address<Name> => ({
  path,
  show: () => ({}),
  read: () => ({ params: undefined as RouteParams[Name] }),
});

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** A page of one record: `<kind>/<id>`, the id of the record or of the address it was opened by. */
const record = <Name extends 'DetailCoupon' | 'DetailStore' | 'Store' | 'Category'>(
  kind: string,
): Address<Name> => ({
  path: `${kind}/:id`,
  show: (params) => ({ id: params.id ?? String(params.item.id) }),
  read: ({ id }) => {
    const value = text(id);
    return value === undefined ? undefined : { params: { id: value } as RouteParams[Name] };
  },
});

/**
 * The address of every page that has one, by route name. A route in several stacks has one
 * address: it opens from an address in the first stack of the route table that holds it (a store
 * in the Featured tab, a category in the Browse tab). `AuthLoading` and `WebView` have none: while
 * they show, the address is that of what the user asked for, or of the page below.
 */
export const ADDRESSES: { [Name in ScreenRouteName]?: Address<Name> } = {
  Home: plain(''),
  DetailCoupon: record('coupon'),
  DetailStore: record('store'),
  Store: record('store'),
  Search: {
    path: 'search',
    show: (params): AddressValues => (params?.q ? { q: params.q } : {}),
    read: ({ q }) => {
      const value = text(q);
      return { params: value === undefined ? undefined : { q: value } };
    },
  },
  Browse: plain('browse'),
  Category: record('category'),
  Alerts: plain('alerts'),
  Account: plain('account'),
  Profile: plain('settings'),
  ChangeEmail: plain('settings/email'),
  ChangePassword: plain('settings/password'),
  AddFavoriteStores: plain('account/favorite-stores'),
  AddFavoriteCategories: plain('account/favorite-categories'),
  Login: plain('login'),
  Register: plain('register'),
  ForgotPassword: plain('forgot-password'),
  // The email the code went to stays off the address.
  NewPassword: plain('reset-password'),
  ChooseFavoriteStore: plain('welcome/stores'),
  ChooseFavoriteCategories: plain('welcome/categories'),
};

function addressOf<Name extends ScreenRouteName>(name: Name): Address<Name> | undefined {
  return ADDRESSES[name] as Address<Name> | undefined;
}

export const hasAddress = (name: string): name is ScreenRouteName =>
  (ADDRESSES as Record<string, unknown>)[name] !== undefined;

/** The path of a page: "/coupon/772", "/search?q=free%20shipping"; nothing for a page without one. */
export function pathOf<Name extends ScreenRouteName>(
  name: Name,
  params: RouteParams[Name],
): string | undefined {
  const address = addressOf(name);
  if (!address) return undefined;
  const values = { ...address.show(params) };
  const segments = address.path
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const key = segment.slice(1);
      const value = values[key] ?? '';
      delete values[key];
      return encodeURIComponent(value);
    });
  const query = Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `/${segments.join('/')}${query ? `?${query}` : ''}`;
}

type NavigatorConfig = { initialRouteName?: string; screens: Record<string, string | NavigatorConfig> };

/**
 * React Navigation's path configuration, from the route table: each address under the first stack
 * that holds its route (a path is placed once), each stack that holds one opening at its first
 * route, so that back leads somewhere.
 */
function buildConfig(): NavigatorConfig {
  const placed = new Set<string>();
  const walk = (node: Extract<RouteNode, { children: RouteNode[] }>): NavigatorConfig | undefined => {
    const screens: NavigatorConfig['screens'] = {};
    for (const child of node.children) {
      if (child.kind === 'screen') {
        const address = addressOf(child.name);
        if (address && !placed.has(address.path)) {
          placed.add(address.path);
          screens[child.name] = address.path;
        }
      } else {
        const below = walk(child);
        if (below) screens[child.name] = below;
      }
    }
    if (Object.keys(screens).length === 0) return undefined;
    const first = node.children[0];
    return node.kind === 'stack' && first ? { initialRouteName: first.name, screens } : { screens };
  };
  return walk(ROUTE_TREE as Extract<RouteNode, { children: RouteNode[] }>) ?? { screens: {} };
}

export const LINKING_CONFIG = buildConfig();

/** A page asked for by an address: its route and parameters. */
export type AddressTarget = {
  [Name in ScreenRouteName]: { name: Name; params: RouteParams[Name] };
}[ScreenRouteName];

/**
 * The options every path is read with: one object for the app's life, since React Navigation keeps
 * the patterns it prepares from the table per options object (a new object each call would sort and
 * compile the whole table again for every address).
 */
const PATH_OPTIONS = { screens: LINKING_CONFIG.screens as PathConfigMap<ParamListBase> };

/** React Navigation's reading of a path, with the stacks below the page; nothing when none matches. */
export function stateOfPath(path: string) {
  return getStateFromPath(path, PATH_OPTIONS);
}

/**
 * The page a path asks for, or nothing for a malformed path (no page has it, or its values do not
 * read: a record page without an id). Values the page does not take (a `token` someone put in a
 * link) are dropped.
 */
export function targetOfPath(path: string): AddressTarget | undefined {
  let state;
  try {
    state = stateOfPath(path);
  } catch {
    return undefined;
  }
  const route = state ? findFocusedRoute(state) : undefined;
  if (!route || !hasAddress(route.name)) return undefined;
  const name: ScreenRouteName = route.name;
  const read = addressOf(name)?.read((route.params ?? {}) as Record<string, unknown>);
  return read ? ({ name, params: read.params } as AddressTarget) : undefined;
}
