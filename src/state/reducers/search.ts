import type { Category, Coupon, Store } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';
import { headerSearchChanged } from './header';

/** The results of the current search, pages appended as they come. */
export type SearchResults = {
  /** Code coupons found so far. */
  coupons: Coupon[];
  /** Deals found so far. */
  deals: Coupon[];
  /** The stores of the first page's answer. */
  stores: Store[];
  totalCoupon: number;
  totalDeal: number;
  /** The `current_page` of the last answer stored. */
  page?: number;
  isLoading?: boolean;
  q?: string;
};

/** One answer of a search, as `search` hands it to the slice. */
export type SearchPayload = Required<SearchResults>;

/** The start view's lists of one answer. */
export type SearchDefaults = {
  recommended: Coupon[];
  topCategories: Category[];
  topStores: Store[];
  recentSearchs: string[];
  /** The number of the request this answer belongs to: an older one never replaces a newer one. */
  seq: number;
};

export type SearchState = {
  /** Recent keywords, newest first, each once; the start view shows the first three. */
  keywords: string[];
  /** The next page to ask for; 0 while no search has been started. */
  page: number;
  /** The recent searches of the server's last start-view answer. */
  recentSearchs: string[];
  /** The text of the last answer stored. */
  q: string;
  searchData: SearchResults;
  /** True from the start of a search request until its answer is stored or has failed. */
  isLoading?: boolean;
  /** Absent until the first start-view answer: the lists show placeholders until then. */
  recommended?: Coupon[];
  topStores?: Store[];
  topCategories?: Category[];
  /**
   * Which search the results belong to: a new one starts with each change of the text and each
   * submit (page counter set to 0). An answer of an earlier one is not stored.
   */
  searchRun: number;
  /** The request number of the start-view answer shown. */
  defaultsSeq: number;
};

export const searchSuggestSuccess = createAction('search_suggest_success').withPayload<SearchDefaults>();
export const searchSuccess = createAction('search_success').withPayload<SearchPayload>();
export const searchAddKeyword = createAction('search_add_keyword').withPayload<string>();
export const searchRemoveKeyword = createAction('search_remove_keyword').withPayload<string>();
export const searchSetPage = createAction('search_set_page').withPayload<number>();
export const searchIsLoading = createAction('search_is_loading').withPayload<boolean>();

export type SearchAction = ActionOf<
  | typeof searchSuggestSuccess
  | typeof searchSuccess
  | typeof searchAddKeyword
  | typeof searchRemoveKeyword
  | typeof searchSetPage
  | typeof searchIsLoading
  | typeof headerSearchChanged
>;

export const initialSearchResults: SearchResults = {
  stores: [],
  coupons: [],
  deals: [],
  totalCoupon: 0,
  totalDeal: 0,
  isLoading: false,
};

export const initialSearchState: SearchState = {
  keywords: [],
  page: 0,
  recentSearchs: [],
  q: '',
  searchData: initialSearchResults,
  searchRun: 0,
  defaultsSeq: 0,
};

/** A first page replaces the results; any other page extends both lists and keeps the stores. */
function storeAnswer(results: SearchResults, payload: SearchPayload): SearchResults {
  if (payload.page === 1) return payload;
  return {
    ...results,
    coupons: [...results.coupons, ...payload.coupons],
    deals: [...results.deals, ...payload.deals],
    totalCoupon: payload.totalCoupon,
    totalDeal: payload.totalDeal,
    page: payload.page,
  };
}

export const search = createReducer<SearchState, SearchAction>(initialSearchState, {
  [searchSuggestSuccess.type]: (state, { payload }) => {
    if (payload.seq < state.defaultsSeq) return state;
    return {
      ...state,
      recommended: payload.recommended,
      topCategories: payload.topCategories,
      topStores: payload.topStores,
      recentSearchs: payload.recentSearchs,
      keywords: state.keywords.length === 0 ? payload.recentSearchs : state.keywords,
      defaultsSeq: payload.seq,
    };
  },
  [searchSuccess.type]: (state, { payload }) => ({
    ...state,
    searchData: storeAnswer(state.searchData, payload),
    isLoading: false,
    q: payload.q,
  }),
  // A new text has no results yet: the counter goes back to 0 until it is searched, so the results
  // of the text before are never shown as this one's.
  [headerSearchChanged.type]: (state) => ({
    ...state,
    searchData: initialSearchResults,
    isLoading: false,
    page: 0,
    searchRun: state.searchRun + 1,
  }),
  [searchAddKeyword.type]: (state, { payload }) => ({
    ...state,
    keywords: [payload, ...state.keywords.filter((keyword) => keyword !== payload)],
  }),
  [searchSetPage.type]: (state, { payload }) => ({
    ...state,
    page: payload,
    searchRun: payload === 0 ? state.searchRun + 1 : state.searchRun,
  }),
  [searchIsLoading.type]: (state, { payload }) => ({ ...state, isLoading: payload }),
  [searchRemoveKeyword.type]: (state, { payload }) => ({
    ...state,
    keywords: state.keywords.filter((keyword) => keyword !== payload),
  }),
});
