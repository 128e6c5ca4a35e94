import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Category, Coupon, Store } from '../../api/types';
import type { AUTH_STACK, CHOOSE_FAVORITE_STACK, TAB_STACKS } from './stacks';

/** How a pushed screen of the Featured stack animates in. */
export type Transition = 'default' | 'collapseExpand';

type WithTransition = { transition?: Transition };

/**
 * How a page of one record opens: with the full record as `item` (a card fetched it), or, from an
 * address, with only its `id`, in which case the page fetches the record itself.
 */
export type RecordParams<T> = { item: T; id?: undefined } | { id: string; item?: undefined };

/**
 * Parameters of every screen route, by route name: the one list that navigators, screens and
 * `navigate` are checked against. A screen added to the app gets its row here first.
 */
export type RouteParams = {
  AuthLoading: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  NewPassword: { email?: string } | undefined;
  ChooseFavoriteStore: undefined;
  ChooseFavoriteCategories: undefined;
  Home: undefined;
  DetailCoupon: RecordParams<Coupon> & WithTransition;
  DetailStore: RecordParams<Store> & {
    backScreen?: ParamlessRouteName;
    isSavedStore?: boolean;
  } & WithTransition;
  Store: RecordParams<Store> & { backScreen?: ParamlessRouteName; isSavedStore?: boolean } & WithTransition;
  WebView: { url: string; title?: string } & WithTransition;
  /** `q`: the text whose results the page shows. */
  Search: ({ q?: string } & WithTransition) | undefined;
  Browse: undefined;
  Category: RecordParams<Category> & { backScreen?: ParamlessRouteName } & WithTransition;
  Alerts: undefined;
  Account: undefined;
  Profile: undefined;
  AddFavoriteStores: undefined;
  AddFavoriteCategories: undefined;
  ChangeEmail: undefined;
  ChangePassword: undefined;
};

export type ScreenRouteName = keyof RouteParams;

/** The parameters a stack of the given screens takes when it is opened at one of them. */
type StackParams<Names extends ScreenRouteName> = NavigatorScreenParams<Pick<RouteParams, Names>> | undefined;

/** The main tabs, each a stack of the screens the route table gives it. */
export type TabParams = {
  [Tab in keyof typeof TAB_STACKS]: StackParams<(typeof TAB_STACKS)[Tab][number]>;
};

/** The top switch. */
export type RootParams = {
  AuthLoading: undefined;
  App: NavigatorScreenParams<TabParams> | undefined;
  Auth: StackParams<(typeof AUTH_STACK)[number]>;
  ChooseFavorite: StackParams<(typeof CHOOSE_FAVORITE_STACK)[number]>;
};

/** Routes that hold a navigator rather than a screen. */
export type ContainerRouteName = Exclude<keyof RootParams | keyof TabParams, ScreenRouteName>;

export type RouteName = ScreenRouteName | ContainerRouteName;

/** The parameters `navigate` takes for a route: none for containers and parameterless screens. */
export type ParamsOf<Name extends RouteName> = Name extends ScreenRouteName ? RouteParams[Name] : undefined;

/** Routes that open without parameters, such as the route a back button goes to. */
export type ParamlessRouteName = {
  [Name in RouteName]: undefined extends ParamsOf<Name> ? Name : never;
}[RouteName];

/** `navigate`'s arguments for a route: its parameters are required where the route needs them. */
export type NavigateArgs<Name extends RouteName> = Name extends unknown
  ? undefined extends ParamsOf<Name>
    ? [name: Name, params?: ParamsOf<Name>]
    : [name: Name, params: ParamsOf<Name>]
  : never;

/**
 * What a screen component receives: its own route, whose `params` the compiler checks against the
 * row above, and its stack's navigation. A screen that serves two routes names both.
 */
export type ScreenProps<Name extends ScreenRouteName> = StackScreenProps<RouteParams, Name>;
