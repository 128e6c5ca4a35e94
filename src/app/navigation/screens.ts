import type { ComponentType } from 'react';

import { lazyScreen } from '../../components/lazyScreen';
import { AuthLoadingScreen } from '../../screens/auth/AuthLoading/AuthLoadingScreen';
import { HomeScreen } from '../../screens/discovery/Home/HomeScreen';
import type { ScreenProps, ScreenRouteName } from './params';

/*
 * Start-up and the Featured tab's first page ship in the first bundle; every other screen is
 * fetched when first opened, or earlier by `preloadScreens` once the first page has shown. On the
 * web each group in `screenGroups/` is a chunk of its own; on a phone `import()` stays inside the
 * one bundle.
 */
const DetailStore = lazyScreen('DetailStore', () =>
  import('./screenGroups/discovery').then((m) => m.DetailStoreScreen),
);

/**
 * The screen of each route; the same screen serves a route name in every stack that holds it. Each
 * screen is checked against its route's parameters.
 */
export const SCREENS: { [Name in ScreenRouteName]: ComponentType<ScreenProps<Name>> } = {
  AuthLoading: AuthLoadingScreen,
  Login: lazyScreen('Login', () => import('./screenGroups/auth').then((m) => m.LoginScreen)),
  Register: lazyScreen('Register', () => import('./screenGroups/auth').then((m) => m.RegisterScreen)),
  ForgotPassword: lazyScreen('ForgotPassword', () =>
    import('./screenGroups/auth').then((m) => m.ForgotPasswordScreen),
  ),
  NewPassword: lazyScreen('NewPassword', () =>
    import('./screenGroups/auth').then((m) => m.NewPasswordScreen),
  ),
  ChooseFavoriteStore: lazyScreen('ChooseFavoriteStore', () =>
    import('./screenGroups/favorites').then((m) => m.ChooseFavoriteStoreScreen),
  ),
  ChooseFavoriteCategories: lazyScreen('ChooseFavoriteCategories', () =>
    import('./screenGroups/favorites').then((m) => m.ChooseFavoriteCategoriesScreen),
  ),
  Home: HomeScreen,
  DetailCoupon: lazyScreen('DetailCoupon', () =>
    import('./screenGroups/discovery').then((m) => m.DetailCouponScreen),
  ),
  DetailStore,
  Store: DetailStore,
  WebView: lazyScreen('WebView', () => import('./screenGroups/discovery').then((m) => m.WebViewScreen)),
  Search: lazyScreen('Search', () => import('./screenGroups/discovery').then((m) => m.SearchScreen)),
  Browse: lazyScreen('Browse', () => import('./screenGroups/discovery').then((m) => m.BrowseScreen)),
  Category: lazyScreen('Category', () => import('./screenGroups/discovery').then((m) => m.CategoryScreen)),
  Alerts: lazyScreen('Alerts', () => import('./screenGroups/account').then((m) => m.AlertsScreen)),
  Account: lazyScreen('Account', () => import('./screenGroups/account').then((m) => m.AccountScreen)),
  Profile: lazyScreen('Profile', () => import('./screenGroups/account').then((m) => m.ProfileScreen)),
  AddFavoriteStores: lazyScreen('AddFavoriteStores', () =>
    import('./screenGroups/favorites').then((m) => m.AddFavoriteStoresScreen),
  ),
  AddFavoriteCategories: lazyScreen('AddFavoriteCategories', () =>
    import('./screenGroups/favorites').then((m) => m.AddFavoriteCategoriesScreen),
  ),
  ChangeEmail: lazyScreen('ChangeEmail', () =>
    import('./screenGroups/account').then((m) => m.ChangeEmailScreen),
  ),
  ChangePassword: lazyScreen('ChangePassword', () =>
    import('./screenGroups/account').then((m) => m.ChangePasswordScreen),
  ),
};
