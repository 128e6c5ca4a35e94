import { combineReducers, type Action } from '@reduxjs/toolkit';

import { USER_LOGOUT } from '../constants';
import { browse } from './browse';
import { category } from './category';
import { header } from './header';
import { home } from './home';
import { login } from './login';
import { network } from './network';
import { register } from './register';
import { store } from './store';

/** The slices, in their fixed order. */
const appReducer = combineReducers({
  header,
  home,
  browse,
  login,
  store,
  register,
  category,
  network,
});

export type RootState = ReturnType<typeof appReducer>;

/** Logout drops the whole state: every slice starts again from its initial value. */
export function rootReducer(state: RootState | undefined, action: Action<string>): RootState {
  return appReducer(action.type === USER_LOGOUT ? undefined : state, action);
}
