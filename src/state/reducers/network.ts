import { createAction, createReducer, type ActionOf } from '../createAction';

export const networkNoticeStatusOffline = createAction('network_notice_status_offline');
export const networkNoticeStatusOnline = createAction('network_notice_status_online');

export type NetworkState = { isConnected: boolean };

export type NetworkAction = ActionOf<typeof networkNoticeStatusOffline | typeof networkNoticeStatusOnline>;

export const initialNetworkState: NetworkState = { isConnected: true };

export const network = createReducer<NetworkState, NetworkAction>(initialNetworkState, {
  [networkNoticeStatusOffline.type]: (state) =>
    state.isConnected ? { ...state, isConnected: false } : state,
  [networkNoticeStatusOnline.type]: (state) => (state.isConnected ? state : { ...state, isConnected: true }),
});
