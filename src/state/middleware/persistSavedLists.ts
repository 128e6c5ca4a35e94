import type { Middleware } from '@reduxjs/toolkit';

import { errorMessage } from '../../api/httpRequest';
import { toggleId, type SavedListKey } from '../../api/savedLists';
import type { Id } from '../../api/types';
import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import type { AppAction } from '../actions/types';
import { CATEGORY_SAVED_SUCCESS } from '../constants/category';
import { COUPON_LIKED_SUCCESS, COUPON_SAVE_SUCCESS } from '../constants/coupon';
import { STORE_SAVED_SUCCESS } from '../constants/store';

type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/** Where a toggle Action's list is kept, and the list as it stands after the toggle. */
type SavedListWrite<T extends AppAction['type']> = {
  key: SavedListKey;
  list: (action: ActionOf<T>) => Id[];
};

/**
 * The toggle Actions whose lists are written back to device storage. The lists come from the same
 * `toggleId` the reducers use, so what is stored is what the slices show.
 */
const SAVED_LIST_WRITES: { [T in AppAction['type']]?: SavedListWrite<T> } = {
  [COUPON_SAVE_SUCCESS]: {
    key: 'savedCoupons',
    list: ({ payload }) => toggleId(payload.saveData, payload.couponId),
  },
  [COUPON_LIKED_SUCCESS]: {
    key: 'likedCoupons',
    list: ({ payload }) => toggleId(payload.likedCoupons, payload.couponId),
  },
  [STORE_SAVED_SUCCESS]: {
    key: 'savedStore',
    list: ({ payload }) => toggleId(payload.savedData, payload.storeId),
  },
  [CATEGORY_SAVED_SUCCESS]: {
    key: 'savedCategory',
    list: ({ payload }) => toggleId(payload.savedData, payload.categoryId),
  },
};

function writeFor(action: unknown): { key: SavedListKey; list: () => Id[] } | undefined {
  if (typeof action !== 'object' || action === null || !('type' in action)) return undefined;
  const { type } = action;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(SAVED_LIST_WRITES, type)) {
    return undefined;
  }
  const row = SAVED_LIST_WRITES[type as AppAction['type']] as SavedListWrite<AppAction['type']> | undefined;
  return row && { key: row.key, list: () => row.list(action as AppAction) };
}

/**
 * Writes the local saved and liked lists to device storage as their Actions pass, so that reducers
 * stay pure. The write is queued before dispatch returns (storage keeps the order per key) and is not
 * waited for.
 */
export const persistSavedLists: Middleware = () => (next) => (action) => {
  const result = next(action);
  const write = writeFor(action);
  if (write) {
    try {
      writeList(write.key, write.list());
    } catch (error) {
      log.warn('Saved list write error: ', errorMessage(error));
    }
  }
  return result;
};

/** Starts the write of a list as JSON text, such as [12,7]; a failed write is only logged. */
function writeList(key: SavedListKey, list: Id[]) {
  storage.setItem(key, JSON.stringify(list)).catch((error: unknown) => {
    log.warn('Saved list write error: ', errorMessage(error));
  });
}
