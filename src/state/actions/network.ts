/*
 * Reports lost or regained connectivity to the store: each thunk dispatches its one notice action
 * synchronously.
 */
import type { AppThunk } from './types';
import { networkNoticeStatusOffline, networkNoticeStatusOnline } from '../reducers/network';

export const networkOffline = (): AppThunk<void> => (dispatch) => {
  dispatch(networkNoticeStatusOffline());
};

export const networkOnline = (): AppThunk<void> => (dispatch) => {
  dispatch(networkNoticeStatusOnline());
};
