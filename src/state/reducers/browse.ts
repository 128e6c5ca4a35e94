import type { Category, PagedList, Store } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

/** A page of either list is asked for; the payload is its number. */
export const browseScreenBegin = createAction('browse_screen_begin').withPayload<number>();
/** A page that came back without a usable list: nothing changes but the busy flag. */
export const browseScreenEnd = createAction('browse_screen_end');
export const storeSuccess = createAction('store_coupon_success').withPayload<PagedList<Store>>();
export const storeFail = createAction('store_coupon_fail');
export const categorySuccess = createAction('category_success').withPayload<PagedList<Category>>();
export const categoryFail = createAction('category_fail');

/** The `browse` slice: every store and every category page fetched so far, in order. */
export type BrowseState = {
  /** A first page of either list is on its way. */
  loading: boolean;
  /** The stores of the pages fetched so far; name fixed by the API. */
  coupons: Store[];
  categories: Category[];
};

export type BrowseAction = ActionOf<
  | typeof browseScreenBegin
  | typeof browseScreenEnd
  | typeof storeSuccess
  | typeof storeFail
  | typeof categorySuccess
  | typeof categoryFail
>;

export const initialBrowseState: BrowseState = {
  loading: false,
  coupons: [],
  categories: [],
};

/** Page 1 starts the list afresh; any later page extends it. */
function withPage<T>(list: T[], page: PagedList<T>): T[] {
  return Number(page.current_page) === 1 ? [...page.data] : [...list, ...page.data];
}

const done = (state: BrowseState): BrowseState => ({ ...state, loading: false });

export const browse = createReducer<BrowseState, BrowseAction>(initialBrowseState, {
  [browseScreenBegin.type]: (state, { payload }) => {
    // A later page leaves the state as it is, so that nothing showing it renders again.
    const loading = payload === 1;
    return loading === state.loading ? state : { ...state, loading };
  },
  [browseScreenEnd.type]: done,
  [storeSuccess.type]: (state, { payload }) => ({
    ...state,
    loading: false,
    coupons: withPage(state.coupons, payload),
  }),
  [categorySuccess.type]: (state, { payload }) => ({
    ...state,
    loading: false,
    categories: withPage(state.categories, payload),
  }),
  [storeFail.type]: done,
  [categoryFail.type]: done,
});
