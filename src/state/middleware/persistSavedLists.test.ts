/*
 * Dispatches the save and like actions on a real store and reads device storage back, to show that
 * the written list agrees with what the slice shows. The payload carries an id and the list as it
 * was before the toggle; the toggled list is what gets stored, under the key for that kind of
 * record. Dispatch itself is synchronous, so the tests wait for the write by issuing a storage
 * read after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../../platform/storage';
import { recordLogs } from '../../test/logRecorder';
import type { AppAction } from '../actions/types';
import { COUPON_LIKED_SUCCESS, COUPON_SAVE_SUCCESS, MAIN_COUPON_LIST_BEGIN } from '../constants/coupon';
import { STORE_FETCH_BEGIN, STORE_SAVED_SUCCESS } from '../constants/store';
import { initialHomeState } from '../reducers/home';
import { initialStoreState } from '../reducers/store';
import { makeStore } from '../store';

const coupon5 = { id: 5, title: 'Coupon 5', type: 'DEAL' };
const acme = { id: 3, title: 'Acme' };

/**
 * The ids 5 and 3 match the payloads below, since the saved and liked flags are read from these
 * open records.
 */
const storeWithRecords = () =>
  makeStore({
    home: { ...initialHomeState, detailCoupon: { ...coupon5, isSaved: false, isLiked: false } },
    store: { ...initialStoreState, detailStore: acme },
  });

describe('persistSavedLists', () => {
  // The list in the payload decides the direction: an id it lacks is appended, one it holds is
  // taken out once. So [5,12,5] with id 5 becomes [12,5], and the liked list [5] becomes [].
  it.each<[string, AppAction, string, string]>([
    [
      'appends a newly saved coupon',
      { type: COUPON_SAVE_SUCCESS, payload: { couponId: 5, saveData: [12, 7] } },
      'savedCoupons',
      '[12,7,5]',
    ],
    [
      'removes only the first entry of an unsaved coupon',
      { type: COUPON_SAVE_SUCCESS, payload: { couponId: 5, saveData: [5, 12, 5] } },
      'savedCoupons',
      '[12,5]',
    ],
    [
      'writes the liked list',
      { type: COUPON_LIKED_SUCCESS, payload: { couponId: 5, likedCoupons: [5] } },
      'likedCoupons',
      '[]',
    ],
    [
      'writes the saved stores, text ids as the server sent them',
      { type: STORE_SAVED_SUCCESS, payload: { storeId: 3, savedData: ['a-1', 41] } },
      'savedStore',
      '["a-1",41,3]',
    ],
  ])('%s', async (_case, action, key, stored) => {
    const store = storeWithRecords();
    store.dispatch(action);
    await expect(storage.getItem(key)).resolves.toBe(stored);
  });

  type Flag = (state: ReturnType<ReturnType<typeof storeWithRecords>['getState']>) => boolean | undefined;
  const savedFlag: Flag = (state) => (state.home.detailCoupon as { isSaved?: boolean }).isSaved;
  const likedFlag: Flag = (state) => (state.home.detailCoupon as { isLiked?: boolean }).isLiked;
  const storeFlag: Flag = (state) => (state.store.detailStore as { isSaved?: boolean }).isSaved;

  // Each kind of list is tried both ways: with the id present, which must end as not saved or not
  // liked, and with it absent, which must end as the opposite.
  it.each<[AppAction, string, number, Flag]>([
    [{ type: COUPON_SAVE_SUCCESS, payload: { couponId: 5, saveData: [1, 5] } }, 'savedCoupons', 5, savedFlag],
    [{ type: COUPON_SAVE_SUCCESS, payload: { couponId: 5, saveData: [1] } }, 'savedCoupons', 5, savedFlag],
    [
      { type: COUPON_LIKED_SUCCESS, payload: { couponId: 5, likedCoupons: [] } },
      'likedCoupons',
      5,
      likedFlag,
    ],
    [
      { type: COUPON_LIKED_SUCCESS, payload: { couponId: 5, likedCoupons: [5] } },
      'likedCoupons',
      5,
      likedFlag,
    ],
    [{ type: STORE_SAVED_SUCCESS, payload: { storeId: 3, savedData: [3] } }, 'savedStore', 3, storeFlag],
    [{ type: STORE_SAVED_SUCCESS, payload: { storeId: 3, savedData: [8] } }, 'savedStore', 3, storeFlag],
  ])('stores the list the slice shows for %j', async (action, key, id, flag) => {
    const store = storeWithRecords();
    store.dispatch(action);
    // A key that was not written parses to null, and the includes call then throws, so a missing
    // write cannot pass as an empty list.
    const list = JSON.parse((await storage.getItem(key)) ?? 'null') as unknown[];
    expect(flag(store.getState())).toBe(list.includes(id));
  });

  // Neither read is awaited before the dispatch, so only the order of the calls separates them:
  // the first sees null, the second '[1]'.
  it('has queued the write when dispatch returns, so the next read sees it', async () => {
    const store = makeStore();
    const pending = storage.getItem('savedCoupons');
    store.dispatch({ type: COUPON_SAVE_SUCCESS, payload: { couponId: 1, saveData: [] } });
    const after = storage.getItem('savedCoupons');
    await expect(pending).resolves.toBeNull();
    await expect(after).resolves.toBe('[1]');
  });

  it('writes nothing for other actions', async () => {
    jest.mocked(AsyncStorage.setItem).mockClear();
    const store = makeStore();
    store.dispatch({ type: MAIN_COUPON_LIST_BEGIN });
    store.dispatch({ type: STORE_FETCH_BEGIN });
    // Reads are served after writes queued earlier, so once this one ends a stray write would
    // already have been counted.
    await storage.getItem('savedCoupons');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('logs a failed write and still updates the slice', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const logs = recordLogs();
    const store = storeWithRecords();
    expect(() =>
      store.dispatch({ type: COUPON_SAVE_SUCCESS, payload: { couponId: 5, saveData: [] } }),
    ).not.toThrow();
    // Waits until the rejected write has been handled and logged; stopping the recorder sooner
    // could miss the line.
    await storage.getItem('savedCoupons');
    logs.stop();
    expect(logs.text()).toMatch(/^Saved list write error: disk full$/m);
    // The flag still turns true, so the state on screen does not depend on the disk.
    expect(store.getState().home.detailCoupon).toMatchObject({ isSaved: true });
  });
});
