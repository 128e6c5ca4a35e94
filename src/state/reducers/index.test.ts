import { networkOffline, networkOnline } from '../actions';
import { makeStore } from '../store';
import { rootReducer, type RootState, userLogout } from './index';
import {
  network,
  type NetworkAction,
  type NetworkState,
  networkNoticeStatusOffline,
  networkNoticeStatusOnline,
} from './network';
import { sliceAfter, startState } from '../../test/slices';
import { loginBegin } from './login';

const initialState = startState;

/** Puts a marker into every slice so that a reset is visible whatever the slices hold. */
function dirtied(state: RootState): RootState {
  // The flag differs from the network slice's starting value of true, and the extra key makes the
  // other slices differ from theirs too.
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
    expect(rootReducer(before, userLogout())).toEqual(initialState());
  });

  it('handles the action after a logout from the initial values', () => {
    const afterLogout = rootReducer(dirtied(initialState()), userLogout());
    const next = rootReducer(afterLogout, networkNoticeStatusOffline());
    expect(next).toEqual({ ...initialState(), network: { isConnected: false } });
  });

  it('gives back the same state for an action that changes no slice', () => {
    const state = rootReducer(initialState(), networkNoticeStatusOffline());
    expect(rootReducer(state, networkNoticeStatusOffline())).toBe(state);
  });

  it('resets a running store on logout', () => {
    const store = makeStore();
    store.dispatch(networkOffline());
    expect(store.getState().network.isConnected).toBe(false);
    store.dispatch(userLogout());
    expect(store.getState()).toEqual(initialState());
    store.dispatch(networkOffline());
    store.dispatch(networkOnline());
    expect(store.getState().network).toEqual({ isConnected: true });
  });
});

describe('network slice', () => {
  it('starts connected', () => {
    expect(initialState().network).toEqual({ isConnected: true });
  });

  it.each<[string, NetworkState, NetworkAction, NetworkState]>([
    ['goes offline', { isConnected: true }, networkNoticeStatusOffline(), { isConnected: false }],
    ['stays offline', { isConnected: false }, networkNoticeStatusOffline(), { isConnected: false }],
    ['comes back online', { isConnected: false }, networkNoticeStatusOnline(), { isConnected: true }],
    ['stays online', { isConnected: true }, networkNoticeStatusOnline(), { isConnected: true }],
  ])('%s', (_case, state, action, expected) => {
    expect(network(state, action)).toEqual(expected);
  });

  it('ignores the Actions of other slices', () => {
    const offline: NetworkState = { isConnected: false };
    expect(sliceAfter('network', offline, loginBegin())).toBe(offline);
  });
});
