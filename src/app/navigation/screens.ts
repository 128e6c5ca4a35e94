import type { ComponentType } from 'react';

import { lazyScreen } from '../../components/lazyScreen';
import { AuthLoadingScreen } from '../../screens/auth/AuthLoading/AuthLoadingScreen';
import { HomeScreen } from '../../screens/discovery/Home/HomeScreen';
import type { ScreenProps, ScreenRouteName } from './params';

/*
 * Start-up and the Featured tab's first page ship in the first bundle; every other screen is
 * fetched when first opened, or earlier by `preloadScreens` once the first page has shown (on the
 * web each is a chunk of its own; on a phone `import()` stays inside the one bundle).
 */
const DetailStore = lazyScreen('DetailStore', () =>
  import('../../screens/discovery/DetailStore/DetailStoreScreen').then((m) => m.DetailStoreScreen),
);

/**
 * The screen of each route; the same screen serves a route name in every stack that holds it. Each
 * screen is checked against its route's parameters.
 */
export const SCREENS: { [Name in ScreenRouteName]: ComponentType<ScreenProps<Name>> } = {
  AuthLoading: AuthLoadingScreen,
  Login: lazyScreen('Login', () => import('../../screens/auth/Login/LoginScreen').then((m) => m.LoginScreen)),
  Register: lazyScreen('Register', () =>
    import('../../screens/auth/Register/RegisterScreen').then((m) => m.RegisterScreen),
  ),
  ForgotPassword: lazyScreen('ForgotPassword', () =>
    import('../../screens/auth/ForgotPassword/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  NewPassword: lazyScreen('NewPassword', () =>
    import('../../screens/auth/NewPassword/NewPasswordScreen').then((m) => m.NewPasswordScreen),
  ),
  ChooseFavoriteStore: lazyScreen('ChooseFavoriteStore', () =>
    import('../../screens/favorites/ChooseFavoriteStore/ChooseFavoriteStoreScreen').then(
      (m) => m.ChooseFavoriteStoreScreen,
    ),
  ),
  ChooseFavoriteCategories: lazyScreen('ChooseFavoriteCategories', () =>
    import('../../screens/favorites/ChooseFavoriteCategories/ChooseFavoriteCategoriesScreen').then(
      (m) => m.ChooseFavoriteCategoriesScreen,
    ),
  ),
  Home: HomeScreen,
  DetailCoupon: lazyScreen('DetailCoupon', () =>
    import('../../screens/discovery/DetailCoupon/DetailCouponScreen').then((m) => m.DetailCouponScreen),
  ),
  DetailStore,
  Store: DetailStore,
  WebView: lazyScreen('WebView', () =>
    import('../../screens/discovery/WebView/WebViewScreen').then((m) => m.WebViewScreen),
  ),
  Search: lazyScreen('Search', () =>
    import('../../screens/search/Search/SearchScreen').then((m) => m.SearchScreen),
  ),
  Browse: lazyScreen('Browse', () =>
    import('../../screens/discovery/Browse/BrowseScreen').then((m) => m.BrowseScreen),
  ),
  Category: lazyScreen('Category', () =>
    import('../../screens/discovery/Category/CategoryScreen').then((m) => m.CategoryScreen),
  ),
  Alerts: lazyScreen('Alerts', () =>
    import('../../screens/account/Alerts/AlertsScreen').then((m) => m.AlertsScreen),
  ),
  Account: lazyScreen('Account', () =>
    import('../../screens/account/Account/AccountScreen').then((m) => m.AccountScreen),
  ),
  Profile: lazyScreen('Profile', () =>
    import('../../screens/account/Profile/ProfileScreen').then((m) => m.ProfileScreen),
  ),
  AddFavoriteStores: lazyScreen('AddFavoriteStores', () =>
    import('../../screens/favorites/AddFavoriteStores/AddFavoriteStoresScreen').then(
      (m) => m.AddFavoriteStoresScreen,
    ),
  ),
  AddFavoriteCategories: lazyScreen('AddFavoriteCategories', () =>
    import('../../screens/favorites/AddFavoriteCategories/AddFavoriteCategoriesScreen').then(
      (m) => m.AddFavoriteCategoriesScreen,
    ),
  ),
  ChangeEmail: lazyScreen('ChangeEmail', () =>
    import('../../screens/account/ChangeEmail/ChangeEmailScreen').then((m) => m.ChangeEmailScreen),
  ),
  ChangePassword: lazyScreen('ChangePassword', () =>
    import('../../screens/account/ChangePassword/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
};
