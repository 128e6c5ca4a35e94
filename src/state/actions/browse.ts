import { httpRequest } from '../../api/httpRequest';
import type { Category, PagedList, Store } from '../../api/types';
import { log } from '../../platform/log';
import {
  BROWSE_SCREEN_BEGIN,
  BROWSE_SCREEN_END,
  CATEGORY_FAIL,
  CATEGORY_SUCCESS,
  STORE_FAIL,
  STORE_SUCCESS,
} from '../constants/browse';
import type { AppThunk } from './types';

/** What the user is told when a page of the Browse lists cannot be fetched. */
export const STORES_UNAVAILABLE = 'Could not load the stores. Please check your connection and try again.';
export const CATEGORIES_UNAVAILABLE =
  'Could not load the categories. Please check your connection and try again.';

/** A body that is one page of a list. */
function isPage<T>(value: unknown): value is PagedList<T> {
  if (typeof value !== 'object' || value === null) return false;
  const page = value as Partial<PagedList<T>>;
  return Array.isArray(page.data) && page.current_page !== undefined;
}

type PageKind = {
  path: 'store' | 'category';
  success: typeof STORE_SUCCESS | typeof CATEGORY_SUCCESS;
  fail: typeof STORE_FAIL | typeof CATEGORY_FAIL;
  unavailable: string;
};

/**
 * Asks for one page of a Browse list. Page 1 shows the busy overlay; a page arrives as its success
 * Action, no answer at all as its fail Action (reported to the user), any other answer only ends the
 * busy state and keeps the list as it was.
 */
const getPage =
  ({ path, success, fail, unavailable }: PageKind, page: number): AppThunk =>
  async (dispatch) => {
    dispatch({ type: BROWSE_SCREEN_BEGIN, payload: page });
    const answer = await httpRequest.get<unknown>(path, { page });
    if (!answer) {
      dispatch({ type: fail, payload: { requestFail: unavailable } });
      return;
    }
    const body = answer.result;
    if (answer.statusCode === 200 && isPage(body)) {
      if (success === STORE_SUCCESS) dispatch({ type: success, payload: body as PagedList<Store> });
      else dispatch({ type: success, payload: body as PagedList<Category> });
      return;
    }
    log.warn('Browse page refused: ', `${path} status ${answer.statusCode}`);
    dispatch({ type: BROWSE_SCREEN_END });
  };

const STORES: PageKind = {
  path: 'store',
  success: STORE_SUCCESS,
  fail: STORE_FAIL,
  unavailable: STORES_UNAVAILABLE,
};
const CATEGORIES: PageKind = {
  path: 'category',
  success: CATEGORY_SUCCESS,
  fail: CATEGORY_FAIL,
  unavailable: CATEGORIES_UNAVAILABLE,
};

/** One page of every store, 10 a page; page 1 replaces the list, later pages extend it. */
export const getStore = (page = 1): AppThunk => getPage(STORES, page);

/** One page of every category, 20 a page; page 1 replaces the list, later pages extend it. */
export const getCategory = (page = 1): AppThunk => getPage(CATEGORIES, page);
