/*
 * Wraps two payload-free network status actions as thunks, so screens dispatch them the same way
 * as the requests.
 */
import { NETWORK_NOTICE_STATUS_OFFLINE, NETWORK_NOTICE_STATUS_ONLINE } from '../constants';
import type { AppThunk } from './types';

export const networkOffline = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: NETWORK_NOTICE_STATUS_OFFLINE });
};

export const networkOnline = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: NETWORK_NOTICE_STATUS_ONLINE });
};
