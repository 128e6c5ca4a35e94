import {
  AccountAnswerSchema,
  FavoriteCategoryPageSchema,
  FavoriteStorePageSchema,
  HistoryAnswerSchema,
  type AccountRecord,
  type FavoritePage,
} from '../../api/userListSchemas';
import { failureText, fetchJudged, type ApiFailure, type ApiResult } from '../../api/result';
import { readCachedSavedCoupons, rememberSavedCoupons } from '../../api/deviceCache';
import { removeFromList, replaceList, type SavedListKey } from '../../api/savedLists';
import type { Schema } from '../../api/schemas';
import type { Category, Coupon, Id, Store } from '../../api/types';
import { log } from '../../platform/log';
import type { SavedFavourites } from '../reducers/favorite';
import { sendFavoriteCategory, sendFavoriteStore } from './chooseFavorite';
import { syncReminders } from './reminders';
import type { AppThunk } from './types';
import {
  accountFetchBegin,
  accountFetchFail,
  accountFetchSuccess,
  historyCouponFail,
  historyCouponSuccess,
  historyReloadBegin,
} from '../reducers/account';
import {
  favoriteCategoryFail,
  favoriteCategorySuccess,
  favoriteStoreFail,
  favoriteStoreSuccess,
  savedFetchBegin,
  savedFetchFail,
  savedFetchSuccess,
} from '../reducers/favorite';

/** What the user is told when the server did not take the removal of a favourite. */
export const FAVORITE_NOT_REMOVED = 'Could not remove the favourite. Please try again.';

/** What the user is told when a request of the account pages brought no answer: the failure's own words. */
export const accountUnreachable = (message: string) => message;

/** The first status of a server's own failure. */
const SERVER_ERROR = 500;

/** A page that holds no favourites, for an answer with another status. */
const NO_FAVOURITES: FavoritePage<never> = { data: [] };

/**
 * Loads the account record (the Saved page and the name). Another status gives the empty record;
 * an unusable answer or a list without a first record, the fail Action. The saved coupons of each
 * record that comes are kept on the device with their codes; without an answer the Saved page lists
 * the kept ones (the result still says that no answer came).
 */
export const fetchAccountInfo =
  (): AppThunk<Promise<ApiResult<AccountRecord | undefined>>> => async (dispatch) => {
    dispatch(accountFetchBegin());
    const result = await fetchJudged('GET', 'user', AccountAnswerSchema);
    if (result.kind === 'ok' && result.value) {
      // Kept before the page shows it, so what is drawn from the list finds it on the device.
      const previous = await readCachedSavedCoupons();
      const saved = result.value.save_coupons ?? [];
      // The account's saved coupons are the user's own list: the device's list becomes it.
      await Promise.all([
        rememberSavedCoupons(saved),
        result.value.save_coupons
          ? replaceList(
              'savedCoupons',
              saved.map(({ id }) => id),
            )
          : undefined,
      ]);
      dispatch(accountFetchSuccess(result.value));
      await dispatch(syncReminders(previous, saved));
    } else if (result.kind === 'unreachable') {
      log.warn('Account fetch error: ', failureText(result));
      const kept = await readCachedSavedCoupons();
      if (kept.length > 0) dispatch(accountFetchSuccess({ save_coupons: kept }));
      else dispatch(accountFetchFail());
    } else if (result.kind === 'status') {
      dispatch(accountFetchSuccess({}));
    } else {
      log.warn('Account fetch error: ', result.kind === 'ok' ? 'no account record' : failureText(result));
      dispatch(accountFetchFail());
    }
    return result;
  };

/**
 * Loads the history coupons. Any answer ends in the success Action (without a usable list the
 * history is empty); only a request that brought no answer ends in the fail Action.
 */
export const getUserHistory = (): AppThunk<Promise<ApiResult<Coupon[]>>> => async (dispatch) => {
  dispatch(historyReloadBegin());
  const result = await fetchJudged('GET', 'user/history-coupon', HistoryAnswerSchema);
  if (result.kind === 'unreachable') {
    log.warn('History fetch error: ', result.message);
    dispatch(historyCouponFail());
    return result;
  }
  const coupons = result.kind === 'ok' ? result.value.history_coupons : undefined;
  dispatch(historyCouponSuccess(coupons));
  return { kind: 'ok', value: coupons ?? [] };
};

/** The device list that each favourites list is the server's copy of. */
const FAVOURITE_LISTS: Record<'favorite/store' | 'favorite/category', SavedListKey> = {
  'favorite/store': 'savedStore',
  'favorite/category': 'savedCategory',
};

/**
 * One favourites page: its value on 200, no favourites on another status below 500, else the
 * failure (a server error says nothing of the user's favourites: it is not read as "none"). The
 * page holds every favourite, so a 200 also makes the device's list of that kind the server's.
 */
async function favouritesPage<T extends { id: Id }>(
  path: 'favorite/store' | 'favorite/category',
  schema: Schema<FavoritePage<T>>,
): Promise<ApiResult<FavoritePage<T>>> {
  const result = await fetchJudged('GET', path, schema);
  if (result.kind === 'ok' && Array.isArray(result.value.data)) {
    await replaceList(
      FAVOURITE_LISTS[path],
      result.value.data.map(({ id }) => id),
    );
  }
  return result.kind === 'status' && result.status < SERVER_ERROR
    ? { kind: 'ok', value: NO_FAVOURITES }
    : result;
}

/** Loads the favourite stores alone. */
export const fetchFavoriteStore =
  (): AppThunk<Promise<ApiResult<FavoritePage<Store>>>> => async (dispatch) => {
    dispatch(savedFetchBegin());
    const result = await favouritesPage<Store>('favorite/store', FavoriteStorePageSchema);
    if (result.kind === 'ok') dispatch(favoriteStoreSuccess(result.value));
    else {
      log.warn('Favorite store error: ', failureText(result));
      dispatch(favoriteStoreFail());
    }
    return result;
  };

/** Loads the favourite categories alone. */
export const fetchFavoriteCategory =
  (): AppThunk<Promise<ApiResult<FavoritePage<Category>>>> => async (dispatch) => {
    dispatch(savedFetchBegin());
    const result = await favouritesPage<Category>('favorite/category', FavoriteCategoryPageSchema);
    if (result.kind === 'ok') dispatch(favoriteCategorySuccess(result.value));
    else {
      log.warn('Favorite category error: ', failureText(result));
      dispatch(favoriteCategoryFail());
    }
    return result;
  };

/**
 * Loads both favourite lists as one step: both requests go out at once, and once both have
 * completed, in whichever order, one success Action carries both lists. A request without a usable
 * answer makes it one fail Action instead, and the other list is dropped.
 */
export const fetchSavedFavourite = (): AppThunk<Promise<ApiResult<SavedFavourites>>> => async (dispatch) => {
  dispatch(savedFetchBegin());
  const [stores, categories] = await Promise.all([
    favouritesPage<Store>('favorite/store', FavoriteStorePageSchema),
    favouritesPage<Category>('favorite/category', FavoriteCategoryPageSchema),
  ]);
  const failures = [stores, categories].filter((result): result is ApiFailure => result.kind !== 'ok');
  if (failures.length > 0) {
    // One outcome for the pair: a request without answer is what the user is told of.
    const failure = failures.find((result) => result.kind === 'unreachable') ?? failures[0];
    log.warn('Saved favourites error: ', failureText(failure));
    dispatch(savedFetchFail());
    return failure;
  }
  if (stores.kind !== 'ok' || categories.kind !== 'ok') return { kind: 'shape' };
  const payload: SavedFavourites = { savedStore: stores.value, savedCategory: categories.value };
  dispatch(savedFetchSuccess(payload));
  return { kind: 'ok', value: payload };
};

/**
 * After the server answered the removal of a favourite store: takes the store's first occurrence
 * off the saved stores and reloads the favourite stores.
 */
export const onFavoriteStoresReload =
  (storeId: Id): AppThunk<Promise<ApiResult<FavoritePage<Store>>>> =>
  async (dispatch) => {
    await removeFromList('savedStore', storeId);
    return dispatch(fetchFavoriteStore());
  };

/**
 * The remove button of a favourite store: the server's toggle (the onboarding's `sendFavoriteStore`),
 * then, once it answered (whatever its status), the saved-store rewrite and the reload, which shows
 * what the server holds. Without an answer nothing further happens. Completes with the toggle's
 * result when the server did not take it (the page says so), else with the reload's.
 */
export const removeFavoriteStore =
  (storeId: Id): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch) => {
    let reloaded: Promise<ApiResult<unknown>> | undefined;
    const answer = await dispatch(
      sendFavoriteStore(storeId, (id) => {
        reloaded = dispatch(onFavoriteStoresReload(id));
      }),
    );
    if (answer.kind !== 'ok') {
      await reloaded;
      return answer;
    }
    return reloaded ?? answer;
  };

/**
 * The remove button of a favourite category: the server's toggle (`sendFavoriteCategory`), then,
 * once it answered, the reload (which brings the saved categories in line with the server).
 * Completes as `removeFavoriteStore` does.
 */
export const removeFavoriteCategory =
  (categoryId: Id): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch) => {
    let reloaded: Promise<ApiResult<unknown>> | undefined;
    const answer = await dispatch(
      sendFavoriteCategory(categoryId, () => {
        reloaded = dispatch(fetchFavoriteCategory());
      }),
    );
    if (answer.kind !== 'ok') {
      await reloaded;
      return answer;
    }
    return reloaded ?? answer;
  };
