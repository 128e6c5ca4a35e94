import type { Action } from '@reduxjs/toolkit';

import { NETWORK_NOTICE_STATUS_OFFLINE, NETWORK_NOTICE_STATUS_ONLINE, USER_LOGOUT } from '../constants';
import { networkOffline, networkOnline } from '../actions';
import { makeStore } from '../store';
import { rootReducer, type RootState } from './index';
import { network, type NetworkState } from './network';

const initialState = (): RootState => rootReducer(undefined, { type: '@@test/init' });

/** Puts a marker into every slice so that a reset is visible whatever the slices hold. */
function dirtied(state: RootState): RootState {
  const entries = Object.entries(state).map(([key, slice]) => [
    key,
    { ...(slice as object), isConnected: false, touched: true },
  ]);
  return Object.fromEntries(entries) as RootState;
}

describe('rootReducer', () => {
  it('starts every slice at its initial value', () => {
    expect(initialState().network).toEqual({ isConnected: true });
  });

  it('returns every slice, network included, to its initial value on logout', () => {
    const before = dirtied(initialState());
    expect(before).not.toEqual(initialState());
    expect(rootReducer(before, { type: USER_LOGOUT })).toEqual(initialState());
  });

  it('handles the action after a logout from the initial values', () => {
    const afterLogout = rootReducer(dirtied(initialState()), { type: USER_LOGOUT });
    const next = rootReducer(afterLogout, { type: NETWORK_NOTICE_STATUS_OFFLINE });
    expect(next).toEqual({ ...initialState(), network: { isConnected: false } });
  });

  it('gives back the same state for an action no slice knows', () => {
    const state = rootReducer(initialState(), { type: NETWORK_NOTICE_STATUS_OFFLINE });
    expect(rootReducer(state, { type: 'nobody_handles_this' })).toBe(state);
  });

  it('resets a running store on logout', () => {
    const store = makeStore();
    store.dispatch(networkOffline());
    expect(store.getState().network.isConnected).toBe(false);
    store.dispatch({ type: USER_LOGOUT });
    expect(store.getState()).toEqual(initialState());
    store.dispatch(networkOffline());
    store.dispatch(networkOnline());
    expect(store.getState().network).toEqual({ isConnected: true });
  });
});

describe('network slice', () => {
  it.each<[string, NetworkState | undefined, Action<string>, NetworkState]>([
    ['starts connected', undefined, { type: '@@test/init' }, { isConnected: true }],
    ['goes offline', { isConnected: true }, { type: NETWORK_NOTICE_STATUS_OFFLINE }, { isConnected: false }],
    [
      'stays offline',
      { isConnected: false },
      { type: NETWORK_NOTICE_STATUS_OFFLINE },
      { isConnected: false },
    ],
    [
      'comes back online',
      { isConnected: false },
      { type: NETWORK_NOTICE_STATUS_ONLINE },
      { isConnected: true },
    ],
    ['stays online', { isConnected: true }, { type: NETWORK_NOTICE_STATUS_ONLINE }, { isConnected: true }],
    ['ignores other actions', { isConnected: false }, { type: 'login_begin' }, { isConnected: false }],
    ['ignores logout itself', { isConnected: false }, { type: USER_LOGOUT }, { isConnected: false }],
  ])('%s', (_case, state, action, expected) => {
    expect(network(state, action)).toEqual(expected);
  });
});
