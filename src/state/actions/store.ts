import { errorMessage, httpRequest } from '../../api/httpRequest';
import { readIdList } from '../../api/savedLists';
import type { Id, Store } from '../../api/types';
import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import { STORE_FETCH_BEGIN, STORE_SAVED_SUCCESS } from '../constants/store';
import { withListLock } from './savedListLock';
import type { AppThunk } from './types';

/** Marks the start of a store fetch; the store page opens with its record already fetched. */
export const fetchDetailStore =
  (storeId: Id): AppThunk<void> =>
  (dispatch) => {
    void storeId;
    dispatch({ type: STORE_FETCH_BEGIN });
  };

/**
 * The store star's tap: tells the server (the same request to save and to unsave) and toggles the
 * store in "savedStore" once both the answer and the read are in, whatever the server said. Taps run
 * one after another, so each one sees the list as the tap before it left it.
 */
export const sendSaveStore =
  (storeId: Id): AppThunk =>
  (dispatch) => {
    const request = httpRequest.post<unknown>(`favorite/store/${encodeURIComponent(String(storeId))}`).then(
      (answer) => answer.result,
      (error: unknown) => {
        log.warn('Saved store request error: ', errorMessage(error));
        return {};
      },
    );
    return withListLock('savedStore', async () => {
      const [answer, savedData] = await Promise.all([request, readIdList('savedStore')]);
      log.debug('Saved store answer: ', answer);
      try {
        dispatch({ type: STORE_SAVED_SUCCESS, payload: { storeId, savedData } });
      } catch (error) {
        log.warn('Saved store error', errorMessage(error));
      }
    });
  };

/**
 * Adds the ids of the user's favourite stores to "savedStore", those not there yet, in the order
 * given. Nothing happens while the favourites are not known. Never fails towards the caller.
 */
export function mergeFavoriteStores(favoriteStore: readonly Pick<Store, 'id'>[] | undefined): Promise<void> {
  if (!favoriteStore) return Promise.resolve();
  return withListLock('savedStore', async () => {
    try {
      const saved = await readIdList('savedStore');
      const merged = [...saved];
      favoriteStore.forEach(({ id }) => {
        if (!merged.includes(id)) merged.push(id);
      });
      await storage.setItem('savedStore', JSON.stringify(merged));
    } catch (error) {
      log.warn('Favorite stores merge error: ', errorMessage(error));
    }
  });
}
