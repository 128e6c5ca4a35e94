import { failureText, fetchJudged, type ApiResult } from '../../api/result';
import { CategoryPageSchema, StorePageSchema } from '../../api/schemas';
import type { Category, PagedList, Store } from '../../api/types';
import { log } from '../../platform/log';
import type { AppThunk } from './types';
import {
  browseScreenBegin,
  browseScreenEnd,
  categoryFail,
  categorySuccess,
  storeFail,
  storeSuccess,
} from '../reducers/browse';

/** What the user is told when a page of the Browse lists brought no answer. */
export const STORES_UNAVAILABLE = 'Could not load the stores. Please check your connection and try again.';
export const CATEGORIES_UNAVAILABLE =
  'Could not load the categories. Please check your connection and try again.';

/** A page as the slice keeps it: numbered as asked when the answer does not say. */
const numbered = <T>(page: PagedList<T>, asked: number): PagedList<T> => ({
  ...page,
  current_page: page.current_page ?? asked,
});

/**
 * Asks for one page of every store, 10 a page; page 1 replaces the list, later pages extend it, and
 * page 1 shows the busy overlay. A page arrives as its success Action, no answer as its fail Action,
 * any other answer only ends the busy state and keeps the list. Completes with the result, so the
 * list knows whether the page came and the screen whether to say so.
 */
export const getStore =
  (page = 1): AppThunk<Promise<ApiResult<PagedList<Store>>>> =>
  async (dispatch) => {
    dispatch(browseScreenBegin(page));
    const result = await fetchJudged('GET', 'store', StorePageSchema, { page });
    if (result.kind === 'ok') {
      dispatch(storeSuccess(numbered(result.value, page)));
    } else if (result.kind === 'unreachable') {
      dispatch(storeFail());
    } else {
      log.warn('Browse page refused: ', `store ${failureText(result)}`);
      dispatch(browseScreenEnd());
    }
    return result;
  };

/** One page of every category, 20 a page; as `getStore`. */
export const getCategory =
  (page = 1): AppThunk<Promise<ApiResult<PagedList<Category>>>> =>
  async (dispatch) => {
    dispatch(browseScreenBegin(page));
    const result = await fetchJudged('GET', 'category', CategoryPageSchema, { page });
    if (result.kind === 'ok') {
      dispatch(categorySuccess(numbered(result.value, page)));
    } else if (result.kind === 'unreachable') {
      dispatch(categoryFail());
    } else {
      log.warn('Browse page refused: ', `category ${failureText(result)}`);
      dispatch(browseScreenEnd());
    }
    return result;
  };
