import type { ThunkAction } from '@reduxjs/toolkit';

import type { USER_LOGOUT } from '../constants';
import type { NetworkAction } from '../reducers/network';
import type { RootState } from '../reducers';

export type UserLogoutAction = { type: typeof USER_LOGOUT };

/** Every Action the app dispatches, narrowed by `type`. */
export type AppAction = UserLogoutAction | NetworkAction;

/** What an asynchronous operation returns. */
export type AppThunk<Result = Promise<void>> = ThunkAction<Result, RootState, unknown, AppAction>;
