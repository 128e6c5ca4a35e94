import type { ThunkAction } from 'redux-thunk';

import type { USER_LOGOUT } from '../constants';
import type { RootState, SliceAction } from '../reducers';

export type UserLogoutAction = { type: typeof USER_LOGOUT };

/** Every Action the app dispatches, narrowed by `type`: the slices' own and logout. */
export type AppAction = UserLogoutAction | SliceAction;

/** What an asynchronous operation returns. */
export type AppThunk<Result = Promise<void>> = ThunkAction<Result, RootState, unknown, AppAction>;
