import type { ComponentType } from 'react';

import { ChangeEmailScreen } from '../../screens/account/ChangeEmail/ChangeEmailScreen';
import { ChangePasswordScreen } from '../../screens/account/ChangePassword/ChangePasswordScreen';
import { ProfileScreen } from '../../screens/account/Profile/ProfileScreen';
import { AccountScreen } from '../../screens/account/Account/AccountScreen';
import { AlertsScreen } from '../../screens/account/Alerts/AlertsScreen';
import { AuthLoadingScreen } from '../../screens/auth/AuthLoading/AuthLoadingScreen';
import { ForgotPasswordScreen } from '../../screens/auth/ForgotPassword/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/auth/Login/LoginScreen';
import { NewPasswordScreen } from '../../screens/auth/NewPassword/NewPasswordScreen';
import { RegisterScreen } from '../../screens/auth/Register/RegisterScreen';
import { BrowseScreen } from '../../screens/discovery/Browse/BrowseScreen';
import { CategoryScreen } from '../../screens/discovery/Category/CategoryScreen';
import { DetailCouponScreen } from '../../screens/discovery/DetailCoupon/DetailCouponScreen';
import { DetailStoreScreen } from '../../screens/discovery/DetailStore/DetailStoreScreen';
import { HomeScreen } from '../../screens/discovery/Home/HomeScreen';
import { WebViewScreen } from '../../screens/discovery/WebView/WebViewScreen';
import { AddFavoriteCategoriesScreen } from '../../screens/favorites/AddFavoriteCategories/AddFavoriteCategoriesScreen';
import { AddFavoriteStoresScreen } from '../../screens/favorites/AddFavoriteStores/AddFavoriteStoresScreen';
import { ChooseFavoriteCategoriesScreen } from '../../screens/favorites/ChooseFavoriteCategories/ChooseFavoriteCategoriesScreen';
import { ChooseFavoriteStoreScreen } from '../../screens/favorites/ChooseFavoriteStore/ChooseFavoriteStoreScreen';
import { SearchScreen } from '../../screens/search/Search/SearchScreen';
import type { ScreenProps, ScreenRouteName } from './params';

/**
 * The screen of each route; the same screen serves a route name in every stack that holds it. Each
 * screen is checked against its route's parameters.
 */
export const SCREENS: { [Name in ScreenRouteName]: ComponentType<ScreenProps<Name>> } = {
  AuthLoading: AuthLoadingScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
  NewPassword: NewPasswordScreen,
  ChooseFavoriteStore: ChooseFavoriteStoreScreen,
  ChooseFavoriteCategories: ChooseFavoriteCategoriesScreen,
  Home: HomeScreen,
  DetailCoupon: DetailCouponScreen,
  DetailStore: DetailStoreScreen,
  Store: DetailStoreScreen,
  WebView: WebViewScreen,
  Search: SearchScreen,
  Browse: BrowseScreen,
  Category: CategoryScreen,
  Alerts: AlertsScreen,
  Account: AccountScreen,
  Profile: ProfileScreen,
  AddFavoriteStores: AddFavoriteStoresScreen,
  AddFavoriteCategories: AddFavoriteCategoriesScreen,
  ChangeEmail: ChangeEmailScreen,
  ChangePassword: ChangePasswordScreen,
};
