import { rememberSavedCoupon } from '../../api/deviceCache';
import type { ApiResult } from '../../api/result';
import { addToList, isInList, setInList, type SavedListKey } from '../../api/savedLists';
import type { Coupon, Id, Store } from '../../api/types';
import { remindOfCoupon } from './onDemand';
import type { AppThunk } from './types';

/** The device's lists of saved and liked ids, as the pages name them. */
export type SavedList = SavedListKey;

/** Whether the list holds the id, read after any toggle still being written. */
export const readSaved =
  (list: SavedList, id: Id): AppThunk<Promise<boolean>> =>
  () =>
    isInList(list, id);

/**
 * A star's tap that asks for the record to be on the list (`want` true) or off it: the record ends
 * up as asked on the server, whatever it held, and the list follows the server. Completes with
 * whether the record is now on the server's list, or with why the server did not accept the tap.
 */
export const setSaved =
  (list: SavedList, id: Id, want: boolean): AppThunk<Promise<ApiResult<boolean>>> =>
  () =>
    setInList(list, id, want);

/**
 * After the server accepted a save or unsave of the coupon page's star: keeps the coupon, with its
 * code, on the device for offline use, and schedules its expiry reminder; or takes both off. Never
 * fails towards the caller.
 */
export const keepSavedCoupon =
  (coupon: Coupon, saved: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await rememberSavedCoupon(coupon, saved);
    await dispatch(remindOfCoupon(coupon, saved));
  };
/**
 * Adds the ids of the user's favourite stores to "savedStore", those not there yet, in the order
 * given. Nothing happens while the favourites are not known. Never fails towards the caller.
 */
export function mergeFavoriteStores(favoriteStore: readonly Pick<Store, 'id'>[] | undefined): Promise<void> {
  if (!favoriteStore) return Promise.resolve();
  return addToList(
    'savedStore',
    favoriteStore.map(({ id }) => id),
  );
}
