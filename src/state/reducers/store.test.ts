import type { Store } from '../../api/types';
import type { AppAction } from '../actions/types';
import { CATEGORY_FETCH_BEGIN } from '../constants/category';
import { MAIN_COUPON_LIST_BEGIN } from '../constants/coupon';
import { LOGIN_BEGIN } from '../constants/signIn';
import {
  STORE_FETCH_BEGIN,
  STORE_FETCH_FAIL,
  STORE_FETCH_SUCCESS,
  STORE_SAVED_SUCCESS,
} from '../constants/store';
import { store, type StoreAction, type StoreState } from './store';
import { sliceAfter, startState } from '../../test/slices';

const acme: Store = { id: 3, title: 'Acme', coupons: [], deals: [] };

describe('store slice', () => {
  it('starts with no store, fetching and not loading', () => {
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
    [
      'an unsaved store is saved',
      { loading: true, isFetching: true, detailStore: { ...acme, isSaved: false } },
      { type: STORE_SAVED_SUCCESS, payload: { storeId: 3, savedData: [41] } },
      { loading: true, isFetching: false, detailStore: { ...acme, isSaved: true } },
    ],
    [
      'a saved store is saved again',
      { loading: false, isFetching: true, detailStore: { ...acme, isSaved: true } },
      { type: STORE_SAVED_SUCCESS, payload: { storeId: 3, savedData: [3, 41, 3] } },
      { loading: false, isFetching: false, detailStore: { ...acme, isSaved: false } },
    ],
    [
      'another store is saved',
      { loading: false, isFetching: true, detailStore: { ...acme, isSaved: false } },
      { type: STORE_SAVED_SUCCESS, payload: { storeId: 4, savedData: [] } },
      { loading: false, isFetching: false, detailStore: { ...acme, isSaved: false } },
    ],
    [
      'a store is saved while none is loaded',
      { loading: false, isFetching: true, detailStore: {} },
      { type: STORE_SAVED_SUCCESS, payload: { storeId: 3, savedData: [] } },
      { loading: false, isFetching: false, detailStore: {} },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(store(before, action)).toEqual(after);
  });

  it.each<AppAction>([
    { type: LOGIN_BEGIN },
    { type: MAIN_COUPON_LIST_BEGIN },
    { type: CATEGORY_FETCH_BEGIN },
  ])('leaves the slice as it is on $type', (action) => {
    const state: StoreState = { loading: true, isFetching: false, detailStore: acme };
    expect(sliceAfter('store', state, action)).toBe(state);
  });
});
