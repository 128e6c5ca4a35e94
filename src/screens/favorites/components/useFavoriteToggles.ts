import { useCallback } from 'react';

import { toldFailure, type ApiResult } from '../../../api/result';
import type { Id } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import {
  FAVORITE_CATEGORY_REFUSED,
  FAVORITE_STORE_REFUSED,
  sendFavoriteCategory,
  sendFavoriteStore,
} from '../../../state/actions';
import { useAppDispatch } from '../../../state/hooks';

/** Tells the user of a request that did not bring what was asked for. */
export const tellFailure =
  (message: string) =>
  <T>(result: ApiResult<T>): ApiResult<T> => {
    if (result.kind !== 'ok') Utils.showToast(toldFailure(message, result));
    return result;
  };

/** Tells the user of a request that brought no answer; any other outcome only keeps the list. */
export const tellUnreachable =
  (message: string) =>
  <T>(result: ApiResult<T>): ApiResult<T> => {
    if (result.kind === 'unreachable') Utils.showToast(toldFailure(message, result));
    return result;
  };

/**
 * Tells the user of a list that did not come: `unreachable` when no answer came, `refused` for an
 * answer that brought no list (a server error).
 */
export const tellNotLoaded =
  (unreachable: string, refused: string) =>
  <T>(result: ApiResult<T>): ApiResult<T> => {
    if (result.kind === 'unreachable') Utils.showToast(unreachable);
    else if (result.kind !== 'ok') Utils.showToast(refused);
    return result;
  };

/**
 * The taps of the favourites screens: each sends its toggle; a tap the server did not take has
 * its mark set back by the operation, and the user is told here.
 */
export function useFavoriteToggles() {
  const dispatch = useAppDispatch();
  const toggleStore = useCallback(
    (storeId: Id) => void dispatch(sendFavoriteStore(storeId)).then(tellFailure(FAVORITE_STORE_REFUSED)),
    [dispatch],
  );
  const toggleCategory = useCallback(
    (categoryId: Id) =>
      void dispatch(sendFavoriteCategory(categoryId)).then(tellFailure(FAVORITE_CATEGORY_REFUSED)),
    [dispatch],
  );
  return { toggleStore, toggleCategory };
}
