import { combineReducers } from 'redux';

import { createAction, type ActionOf } from '../createAction';
import { browse, initialBrowseState } from './browse';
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
import { account, initialAccountState } from './account';
import { favorite, initialFavoriteState } from './favorite';
import { initialOfferState, offer } from './offer';

/** Dispatched at logout: every slice returns to its initial value. */
export const userLogout = createAction('USER_LOGOUT');

/**
 * The slices, in their fixed order. Each reducer names the Actions it handles; the combined reducer
 * hands every Action (Redux's own start-up Action too) to every slice, which keeps its value for
 * any other.
 */
const appReducer = combineReducers({
  header,
  home,
  browse,
  login,
  register,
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

/** Every Action the app dispatches, narrowed by `type`: the slices' own and logout. */
export type AppAction = ActionOf<typeof userLogout> | Parameters<typeof appReducer>[1];

/** The value every slice starts from, and returns to on logout. */
export const initialRootState: RootState = {
  header: initialHeaderState,
  home: initialHomeState,
  browse: initialBrowseState,
  login: initialLoginState,
  register: initialRegisterState,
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
export const rootReducer = (state: RootState | undefined, action: AppAction): RootState =>
  action.type === userLogout.type ? initialRootState : appReducer(state, action);
