/*
 * Gives thunks one shared type: resolving to nothing by default, dispatching only the app's
 * Actions.
 */
import type { ThunkAction } from 'redux-thunk';

import type { AppAction, RootState } from '../reducers';

export type { AppAction };

/** What an asynchronous operation returns. */
export type AppThunk<Result = Promise<void>> = ThunkAction<Result, RootState, unknown, AppAction>;
