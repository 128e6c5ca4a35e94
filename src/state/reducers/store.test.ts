/*
 * Checks the store slice through the start, success and failure of a fetch, and that actions of
 * other slices leave it alone. The table calls the reducer directly, while the foreign actions go
 * through the shared helper and must return the same object.
 */
import type { Store } from '../../api/types';
import type { AppAction } from '../actions/types';
import { CATEGORY_FETCH_BEGIN } from '../constants/category';
import { MAIN_COUPON_LIST_BEGIN } from '../constants/coupon';
import { LOGIN_BEGIN } from '../constants/signIn';
import { STORE_FETCH_BEGIN, STORE_FETCH_FAIL, STORE_FETCH_SUCCESS } from '../constants/store';
import { store, type StoreAction, type StoreState } from './store';
import { sliceAfter, startState } from '../../test/slices';

/**
 * A loaded record, to tell a kept or stored store from the empty one.
 */
const acme: Store = { id: 3, title: 'Acme', coupons: [], deals: [] };

describe('store slice', () => {
  it('starts with no store, fetching and not loading', () => {
    // The two flags differ at the start: no request is running, yet isFetching is already true.
    expect(startState().store).toEqual({
      loading: false,
      isFetching: true,
      detailStore: {},
    });
  });

  it.each<[string, StoreState, StoreAction, StoreState]>([
    [
      'a fetch starts',
      { loading: false, isFetching: false, detailStore: acme },
      { type: STORE_FETCH_BEGIN },
      { loading: true, isFetching: true, detailStore: acme },
    ],
    [
      'a store arrives',
      { loading: true, isFetching: true, detailStore: {} },
      { type: STORE_FETCH_SUCCESS, payload: acme },
      { loading: false, isFetching: false, detailStore: acme },
    ],
    [
      'a fetch fails',
      { loading: true, isFetching: true, detailStore: acme },
      { type: STORE_FETCH_FAIL },
      { loading: false, isFetching: false, detailStore: {} },
    ],
  ])('%s', (_case, before, action, after) => {
    // A new fetch keeps the old store while it runs, but a failed one drops it, so the record ends
    // up empty.
    expect(store(before, action)).toEqual(after);
  });

  it.each<AppAction>([
    { type: LOGIN_BEGIN },
    { type: MAIN_COUPON_LIST_BEGIN },
    { type: CATEGORY_FETCH_BEGIN },
  ])('leaves the slice as it is on $type', (action) => {
    // Neither the initial value nor a branch of the reducer yields this pair of flags, so a reset
    // or a fetch transition would change the slice.
    const state: StoreState = { loading: true, isFetching: false, detailStore: acme };
    expect(sliceAfter('store', state, action)).toBe(state);
  });
});
