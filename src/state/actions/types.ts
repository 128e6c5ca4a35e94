import type { ThunkAction } from '@reduxjs/toolkit';

import type { USER_LOGOUT } from '../constants';
import type { BrowseAction } from '../reducers/browse';
import type { CategoryAction } from '../reducers/category';
import type { HeaderAction } from '../reducers/header';
import type { HomeAction } from '../reducers/home';
import type { LoginAction } from '../reducers/login';
import type { NetworkAction } from '../reducers/network';
import type { RegisterAction } from '../reducers/register';
import type { StoreAction } from '../reducers/store';
import type { RootState } from '../reducers';

export type UserLogoutAction = { type: typeof USER_LOGOUT };

/** Every Action the app dispatches, narrowed by `type`. */
export type AppAction =
  | UserLogoutAction
  | HeaderAction
  | HomeAction
  | BrowseAction
  | LoginAction
  | StoreAction
  | RegisterAction
  | CategoryAction
  | NetworkAction;

/** What an asynchronous operation returns. */
export type AppThunk<Result = Promise<void>> = ThunkAction<Result, RootState, unknown, AppAction>;
