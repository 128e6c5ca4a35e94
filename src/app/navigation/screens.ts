import type { ComponentType } from 'react';

import { AccountScreen } from '../../screens/account/Account/AccountScreen';
import { AlertsScreen } from '../../screens/account/Alerts/AlertsScreen';
import { AuthLoadingScreen } from '../../screens/auth/AuthLoading/AuthLoadingScreen';
import { LoginScreen } from '../../screens/auth/Login/LoginScreen';
import { RegisterScreen } from '../../screens/auth/Register/RegisterScreen';
import { BrowseScreen } from '../../screens/discovery/Browse/BrowseScreen';
import { CategoryScreen } from '../../screens/discovery/Category/CategoryScreen';
import { DetailCouponScreen } from '../../screens/discovery/DetailCoupon/DetailCouponScreen';
import { DetailStoreScreen } from '../../screens/discovery/DetailStore/DetailStoreScreen';
import { HomeScreen } from '../../screens/discovery/Home/HomeScreen';
import { WebViewScreen } from '../../screens/discovery/WebView/WebViewScreen';
import type { ScreenProps, ScreenRouteName } from './params';
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * The screen of each route; the same screen serves a route name in every stack that holds it. Each
 * screen is checked against its route's parameters.
 */
export const SCREENS: { [Name in ScreenRouteName]: ComponentType<ScreenProps<Name>> } = {
  AuthLoading: AuthLoadingScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPassword: PlaceholderScreen,
  NewPassword: PlaceholderScreen,
  ChooseFavoriteStore: PlaceholderScreen,
  ChooseFavoriteCategories: PlaceholderScreen,
  Home: HomeScreen,
  DetailCoupon: DetailCouponScreen,
  DetailStore: DetailStoreScreen,
  Store: DetailStoreScreen,
  WebView: WebViewScreen,
  Search: PlaceholderScreen,
  Browse: BrowseScreen,
  Category: CategoryScreen,
  Alerts: AlertsScreen,
  Account: AccountScreen,
  Profile: PlaceholderScreen,
  AddFavoriteStores: PlaceholderScreen,
  AddFavoriteCategories: PlaceholderScreen,
  ChangeEmail: PlaceholderScreen,
  ChangePassword: PlaceholderScreen,
};
