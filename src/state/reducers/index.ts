import { combineReducers, type Reducer } from 'redux';

import type { AppAction } from '../actions/types';
import { USER_LOGOUT } from '../constants';
import { browse, initialBrowseState } from './browse';
import { category, initialCategoryState } from './category';
import { chooseFavorite, initialChooseFavoriteState } from './chooseFavorite';
import { editProfile, initialEditProfileState } from './editProfile';
import { forgotPassword, initialForgotPasswordState } from './forgotPassword';
import { header, initialHeaderState } from './header';
import { home, initialHomeState } from './home';
import { initialLoginState, login } from './login';
import { initialNetworkState, network } from './network';
import { initialProfileState, profile } from './profile';
import { initialRegisterState, register } from './register';
import { initialSendEmailState, sendEmail } from './sendEmail';
import { initialSearchState, search } from './search';
import { initialStoreState, store } from './store';
import { account, initialAccountState } from './account';
import { favorite, initialFavoriteState } from './favorite';
import { initialOfferState, offer } from './offer';

/**
 * The slices, in their fixed order. Each reducer names the Actions it handles; the combined reducer
 * hands every Action (Redux's own start-up Action too) to every slice, whose default branch keeps its
 * value.
 */
const appReducer = combineReducers({
  header,
  home,
  browse,
  login,
  store,
  register,
  category,
  profile,
  account,
  favorite,
  chooseFavorite,
  offer,
  search,
  sendEmail,
  forgotPassword,
  editProfile,
  network,
});

export type RootState = ReturnType<typeof appReducer>;

/** Every Action some slice handles, narrowed by `type`. */
export type SliceAction = Parameters<typeof appReducer>[1];

/** The value every slice starts from, and returns to on logout. */
export const initialRootState: RootState = {
  header: initialHeaderState,
  home: initialHomeState,
  browse: initialBrowseState,
  login: initialLoginState,
  store: initialStoreState,
  register: initialRegisterState,
  category: initialCategoryState,
  profile: initialProfileState,
  account: initialAccountState,
  favorite: initialFavoriteState,
  chooseFavorite: initialChooseFavoriteState,
  offer: initialOfferState,
  search: initialSearchState,
  sendEmail: initialSendEmailState,
  forgotPassword: initialForgotPasswordState,
  editProfile: initialEditProfileState,
  network: initialNetworkState,
};

/** Logout drops the whole state: every slice starts again from its initial value. */
export const rootReducer: Reducer<RootState, AppAction> = (state, action) =>
  action.type === USER_LOGOUT ? initialRootState : appReducer(state, action);
