/*
 * Holds whether the app is connected, starting from true until a notice says otherwise. A notice
 * repeating the current status returns the same object.
 */
import { NETWORK_NOTICE_STATUS_OFFLINE, NETWORK_NOTICE_STATUS_ONLINE } from '../constants';

export type NetworkState = { isConnected: boolean };

export type NetworkAction =
  { type: typeof NETWORK_NOTICE_STATUS_OFFLINE } | { type: typeof NETWORK_NOTICE_STATUS_ONLINE };

export const initialNetworkState: NetworkState = { isConnected: true };

export function network(state: NetworkState = initialNetworkState, action: NetworkAction): NetworkState {
  switch (action.type) {
    case NETWORK_NOTICE_STATUS_OFFLINE:
      // A new object is made only on a real change, so comparisons by reference see repeated
      // notices as no change.
      return state.isConnected ? { ...state, isConnected: false } : state;
    case NETWORK_NOTICE_STATUS_ONLINE:
      return state.isConnected ? state : { ...state, isConnected: true };
    default:
      return state;
  }
}
