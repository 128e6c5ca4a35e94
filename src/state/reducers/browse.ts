import type { Category, PagedList, Store } from '../../api/types';
import {
  BROWSE_SCREEN_BEGIN,
  BROWSE_SCREEN_END,
  CATEGORY_FAIL,
  CATEGORY_SUCCESS,
  STORE_FAIL,
  STORE_SUCCESS,
} from '../constants/browse';

/** The `browse` slice: every store and every category page fetched so far, in order. */
export type BrowseState = {
  /** A first page of either list is on its way. */
  loading: boolean;
  /** The stores of the pages fetched so far; name fixed by the API. */
  coupons: Store[];
  categories: Category[];
};

export type BrowseAction =
  | { type: typeof BROWSE_SCREEN_BEGIN; payload: number }
  | { type: typeof BROWSE_SCREEN_END }
  | { type: typeof STORE_SUCCESS; payload: PagedList<Store> }
  | { type: typeof STORE_FAIL }
  | { type: typeof CATEGORY_SUCCESS; payload: PagedList<Category> }
  | { type: typeof CATEGORY_FAIL };

export const initialBrowseState: BrowseState = {
  loading: false,
  coupons: [],
  categories: [],
};

/** Page 1 starts the list afresh; any later page extends it. */
function withPage<T>(list: T[], page: PagedList<T>): T[] {
  return Number(page.current_page) === 1 ? [...page.data] : [...list, ...page.data];
}

export function browse(state: BrowseState = initialBrowseState, action: BrowseAction): BrowseState {
  switch (action.type) {
    case BROWSE_SCREEN_BEGIN: {
      // A later page leaves the state as it is, so that nothing showing it renders again.
      const loading = action.payload === 1;
      return loading === state.loading ? state : { ...state, loading };
    }
    case BROWSE_SCREEN_END:
      return { ...state, loading: false };
    case STORE_SUCCESS:
      return { ...state, loading: false, coupons: withPage(state.coupons, action.payload) };
    case CATEGORY_SUCCESS:
      return { ...state, loading: false, categories: withPage(state.categories, action.payload) };
    case STORE_FAIL:
    case CATEGORY_FAIL:
      return { ...state, loading: false };
    default:
      return state;
  }
}
