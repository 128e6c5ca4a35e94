import type { Category, Coupon, Store } from '../../api/types';

/** How a pushed screen of the Featured stack animates in. */
export type Transition = 'default' | 'collapseExpand';

type WithTransition = { transition?: Transition };

/** Parameters of every route, by route name. */
export type RouteParams = {
  AuthLoading: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  NewPassword: { email?: string } | undefined;
  ChooseFavoriteStore: undefined;
  ChooseFavoriteCategories: undefined;
  Home: undefined;
  DetailCoupon: { item: Coupon } & WithTransition;
  DetailStore: { item: Store; backScreen?: RouteName; isSavedStore?: boolean } & WithTransition;
  Store: { item: Store; backScreen?: RouteName; isSavedStore?: boolean } & WithTransition;
  WebView: { url: string; title?: string } & WithTransition;
  Search: WithTransition | undefined;
  Browse: undefined;
  Category: { item: Category; backScreen?: RouteName } & WithTransition;
  Alerts: undefined;
  Account: undefined;
  Profile: undefined;
  AddFavoriteStores: undefined;
  AddFavoriteCategories: undefined;
  ChangeEmail: undefined;
  ChangePassword: undefined;
};

/** Routes that hold a navigator rather than a screen. */
export type ContainerRouteName =
  'App' | 'Auth' | 'ChooseFavorite' | 'FeaturedTab' | 'BrowseTab' | 'AlertsTab' | 'AccountTab';

export type ScreenRouteName = keyof RouteParams;
export type RouteName = ScreenRouteName | ContainerRouteName;

/** The parameters `navigate` takes for a route: none for containers and parameterless screens. */
export type ParamsOf<Name extends RouteName> = Name extends ScreenRouteName ? RouteParams[Name] : undefined;
