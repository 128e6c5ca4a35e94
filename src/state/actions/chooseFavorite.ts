import { pathSegment } from '../../api/httpRequest';
import { failureText, fetchJudged, type ApiResult } from '../../api/result';
import { AnyAnswerSchema, CategoryPageSchema, StorePageSchema, type Schema } from '../../api/schemas';
import type { Category, Id, PagedList, Store } from '../../api/types';
import { log } from '../../platform/log';
import type { AppThunk } from './types';
import {
  chooseFavoriteCategoryBegin,
  chooseFavoriteCategorySuccess,
  chooseFavoriteCategoryToggle,
  chooseFavoriteStoreBegin,
  chooseFavoriteStoreSuccess,
  chooseFavoriteStoreToggle,
  chooseFavouriteCategoryBegin,
} from '../reducers/chooseFavorite';

/** What the user is told when a tap on a favourite was not taken by the server; the mark goes back. */
export const FAVORITE_STORE_REFUSED = 'Could not change your favourite stores. Please try again.';
export const FAVORITE_CATEGORY_REFUSED = 'Could not change your favourite categories. Please try again.';
/** What the user is told when a page of the favourites lists brought no answer. */
export const FAVORITE_STORES_UNAVAILABLE =
  'Could not load the stores. Please check your connection and try again.';
export const FAVORITE_CATEGORIES_UNAVAILABLE =
  'Could not load the categories. Please check your connection and try again.';

/**
 * Whether an answer is still wanted when it arrives, given the search text it was asked for (the
 * empty text for the plain list). A screen whose field has moved on since the request went out
 * answers false, and the answer is dropped rather than replacing the list of the newer text.
 */
export type StillWanted = (q: string) => boolean;

type ListOptions = { stillWanted?: StillWanted };

/** A page as the slice keeps it: numbered as asked (0 counting as the first) when the answer does not say. */
const numbered = <T>(page: PagedList<T>, asked: number): PagedList<T> => ({
  ...page,
  current_page: page.current_page ?? Math.max(asked, 1),
});

/**
 * Asks for one page of a list and stores a page that came and is still wanted: page 1 replaces the
 * list, any other page extends it. Anything else leaves the list and is written to the developer log.
 * Completes with the result, so that the grid knows whether the page came and the screen whether to
 * tell the user.
 */
function askPage<T>(
  path: 'store' | 'category',
  schema: Schema<PagedList<T>>,
  params: { q?: string; page: number },
  store: (page: PagedList<T>) => void,
  stillWanted: StillWanted | undefined,
): Promise<ApiResult<PagedList<T>>> {
  return fetchJudged('GET', path, schema, params).then((result) => {
    if (result.kind !== 'ok') {
      log.warn('Favourites page not loaded: ', `${path} ${failureText(result)}`);
    } else if (!stillWanted || stillWanted(params.q ?? '')) {
      store(numbered(result.value, params.page));
    }
    return result;
  });
}

/** One page of every store, for the onboarding grid and the Add Stores list. */
export const fetchStore =
  (page = 1, { stillWanted }: ListOptions = {}): AppThunk<Promise<ApiResult<PagedList<Store>>>> =>
  (dispatch) => {
    dispatch(chooseFavoriteStoreBegin());
    return askPage<Store>(
      'store',
      StorePageSchema,
      { page },
      (payload) => dispatch(chooseFavoriteStoreSuccess(payload)),
      stillWanted,
    );
  };

/** One page of every category. */
export const fetchCategory =
  (page = 1, { stillWanted }: ListOptions = {}): AppThunk<Promise<ApiResult<PagedList<Category>>>> =>
  (dispatch) => {
    dispatch(chooseFavoriteCategoryBegin());
    return askPage<Category>(
      'category',
      CategoryPageSchema,
      { page },
      (payload) => dispatch(chooseFavoriteCategorySuccess(payload)),
      stillWanted,
    );
  };

/** One page of the stores whose name holds `q`, stored as `fetchStore` stores its pages. */
export const searchStore =
  (
    q: string,
    page: number,
    { stillWanted }: ListOptions = {},
  ): AppThunk<Promise<ApiResult<PagedList<Store>>>> =>
  (dispatch) =>
    askPage<Store>(
      'store',
      StorePageSchema,
      { q, page },
      (payload) => dispatch(chooseFavoriteStoreSuccess(payload)),
      stillWanted,
    );

/** One page of the categories whose name holds `q`. */
export const searchCategory =
  (
    q: string,
    page = 0,
    { stillWanted }: ListOptions = {},
  ): AppThunk<Promise<ApiResult<PagedList<Category>>>> =>
  (dispatch) =>
    askPage<Category>(
      'category',
      CategoryPageSchema,
      { q, page },
      (payload) => dispatch(chooseFavoriteCategorySuccess(payload)),
      stillWanted,
    );

/**
 * Makes a store a favourite, or stops it being one (the server toggles). The request goes out as
 * soon as this is called; the returned operation flips the store's mark at once. When no answer
 * comes, or one the server refuses (any status but 200), the mark is flipped back, so that once
 * every answer is in the marks show what the server holds, however many taps overlapped. `onDone`
 * hears of every answer, refused or not, with the store's id. Completes with the result, for the
 * screen to tell the user of a refusal.
 */
export const sendFavoriteStore = (
  storeId: Id,
  onDone?: (storeId: Id) => void,
): AppThunk<Promise<ApiResult<unknown>>> => {
  const sent = fetchJudged('POST', `favorite/store/${pathSegment(storeId)}`, AnyAnswerSchema);
  return async (dispatch) => {
    dispatch(chooseFavoriteStoreToggle(storeId));
    const result = await sent;
    if (result.kind !== 'ok') {
      log.warn('Favourite not changed: ', `store ${failureText(result)}`);
      dispatch(chooseFavoriteStoreToggle(storeId));
    }
    if (result.kind !== 'unreachable') onDone?.(storeId);
    return result;
  };
};

/** As `sendFavoriteStore`, for a category; the request goes out once the mark has flipped. */
export const sendFavoriteCategory =
  (categoryId: Id, onDone?: () => void): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch) => {
    dispatch(chooseFavouriteCategoryBegin());
    dispatch(chooseFavoriteCategoryToggle(categoryId));
    const result = await fetchJudged('POST', `favorite/category/${pathSegment(categoryId)}`, AnyAnswerSchema);
    if (result.kind !== 'ok') {
      log.warn('Favourite not changed: ', `category ${failureText(result)}`);
      dispatch(chooseFavoriteCategoryToggle(categoryId));
    }
    if (result.kind !== 'unreachable') onDone?.();
    return result;
  };
