import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import type { AppAction } from '../actions/types';
import { USER_LOGOUT } from '../constants';
import { browse, initialBrowseState } from './browse';
import { category, initialCategoryState } from './category';
import { header, initialHeaderState } from './header';
import { home, initialHomeState } from './home';
import { initialLoginState, login } from './login';
import { initialNetworkState, network } from './network';
import { initialRegisterState, register } from './register';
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
  network,
  account,
  favorite,
  offer,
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
  network: initialNetworkState,
  account: initialAccountState,
  favorite: initialFavoriteState,
  offer: initialOfferState,
};

/** Logout drops the whole state: every slice starts again from its initial value. */
export const rootReducer: Reducer<RootState, AppAction> = (state, action) =>
  action.type === USER_LOGOUT ? initialRootState : appReducer(state, action);
