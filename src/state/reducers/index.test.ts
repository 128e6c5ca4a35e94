/*
 * Checks the combined reducer and the network slice together. The rootReducer cases start from the
 * slices' initial values, overwrite them with markers, send a logout and compare the whole tree,
 * so a slice that escaped the reset would show. One case repeats this on a running store, and the
 * last block calls the network reducer directly.
 */
import { LOGIN_BEGIN } from '../constants/signIn';
import { NETWORK_NOTICE_STATUS_OFFLINE, NETWORK_NOTICE_STATUS_ONLINE, USER_LOGOUT } from '../constants';
import { networkOffline, networkOnline } from '../actions';
import { makeStore } from '../store';
import { rootReducer, type RootState } from './index';
import { network, type NetworkAction, type NetworkState } from './network';
import { sliceAfter, startState } from '../../test/slices';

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
    // Without this check the logout case could pass on a state that was never changed.
    expect(before).not.toEqual(initialState());
    expect(rootReducer(before, { type: USER_LOGOUT })).toEqual(initialState());
  });

  it('handles the action after a logout from the initial values', () => {
    const afterLogout = rootReducer(dirtied(initialState()), { type: USER_LOGOUT });
    // A marker that survived the logout would still be in the result, since the network reducer
    // spreads its old slice. Only isConnected may differ from the start.
    const next = rootReducer(afterLogout, { type: NETWORK_NOTICE_STATUS_OFFLINE });
    expect(next).toEqual({ ...initialState(), network: { isConnected: false } });
  });

  it('gives back the same state for an action that changes no slice', () => {
    const state = rootReducer(initialState(), { type: NETWORK_NOTICE_STATUS_OFFLINE });
    // Identity needs two things: the network reducer returns its own state when already offline,
    // and combineReducers returns the old tree when no slice changed.
    expect(rootReducer(state, { type: NETWORK_NOTICE_STATUS_OFFLINE })).toBe(state);
  });

  it('resets a running store on logout', () => {
    const store = makeStore();
    store.dispatch(networkOffline());
    expect(store.getState().network.isConnected).toBe(false);
    store.dispatch({ type: USER_LOGOUT });
    expect(store.getState()).toEqual(initialState());
    // After the reset the flag is true again. Going offline first gives the online notice a real
    // change to make: true, false, true.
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
  ])('%s', (_case, state, action, expected) => {
    expect(network(state, action)).toEqual(expected);
  });

  it('ignores the Actions of other slices', () => {
    const offline: NetworkState = { isConnected: false };
    // LOGIN_BEGIN lies outside NetworkAction, so the slice is reached through the helper instead
    // of a direct call.
    expect(sliceAfter('network', offline, { type: LOGIN_BEGIN })).toBe(offline);
  });
});
