import type { Category, Coupon, Store } from '../../api/types';
import {
  HEADER_SEARCH_CHANGED,
  SEARCH_ADD_KEYWORD,
  SEARCH_BEGIN,
  SEARCH_FAIL,
  SEARCH_IS_LOADING,
  SEARCH_REMOVE_KEYWORD,
  SEARCH_SET_PAGE,
  SEARCH_SUCCESS,
  SEARCH_SUGGEST_DEFAULT,
  SEARCH_SUGGEST_FAIL,
  SEARCH_SUGGEST_SUCCESS,
} from '../constants';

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

export type SearchAction =
  | { type: typeof SEARCH_BEGIN }
  | { type: typeof SEARCH_SUGGEST_DEFAULT }
  | { type: typeof SEARCH_SUGGEST_SUCCESS; payload: SearchDefaults }
  | { type: typeof SEARCH_SUGGEST_FAIL }
  | { type: typeof SEARCH_SUCCESS; payload: SearchPayload }
  | { type: typeof SEARCH_FAIL }
  | { type: typeof SEARCH_ADD_KEYWORD; payload: string }
  | { type: typeof SEARCH_REMOVE_KEYWORD; payload: string }
  | { type: typeof SEARCH_SET_PAGE; payload: number }
  | { type: typeof SEARCH_IS_LOADING; payload: boolean }
  | { type: typeof HEADER_SEARCH_CHANGED; payload: string };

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

export function search(state: SearchState = initialSearchState, action: SearchAction): SearchState {
  switch (action.type) {
    case SEARCH_SUGGEST_SUCCESS: {
      const { payload } = action;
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
    }
    case SEARCH_SUCCESS:
      return {
        ...state,
        searchData: storeAnswer(state.searchData, action.payload),
        isLoading: false,
        q: action.payload.q,
      };
    // A new text has no results yet: the counter goes back to 0 until it is searched, so the results
    // of the text before are never shown as this one's.
    case HEADER_SEARCH_CHANGED:
      return {
        ...state,
        searchData: initialSearchResults,
        isLoading: false,
        page: 0,
        searchRun: state.searchRun + 1,
      };
    case SEARCH_ADD_KEYWORD:
      return {
        ...state,
        keywords: [action.payload, ...state.keywords.filter((keyword) => keyword !== action.payload)],
      };
    case SEARCH_SET_PAGE:
      return {
        ...state,
        page: action.payload,
        searchRun: action.payload === 0 ? state.searchRun + 1 : state.searchRun,
      };
    case SEARCH_IS_LOADING:
      return { ...state, isLoading: action.payload };
    case SEARCH_REMOVE_KEYWORD:
      return { ...state, keywords: state.keywords.filter((keyword) => keyword !== action.payload) };
    default:
      return state;
  }
}
