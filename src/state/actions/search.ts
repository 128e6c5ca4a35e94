import { failureText, fetchJudged, type ApiResult } from '../../api/result';
import { AnyAnswerSchema, SearchAnswerSchema, SearchDefaultsSchema } from '../../api/schemas';
import { log } from '../../platform/log';
import type { SearchDefaults, SearchPayload } from '../reducers/search';
import type { AppThunk } from './types';
import { onSearchSubmitSuccess } from '../reducers/header';
import {
  searchAddKeyword,
  searchIsLoading,
  searchRemoveKeyword,
  searchSetPage,
  searchSuccess,
  searchSuggestSuccess,
} from '../reducers/search';

/** What the user is told when a page of search results did not come. */
export const SEARCH_UNAVAILABLE =
  'Could not load the search results. Please check your connection and try again.';
/** What the start view says when its lists did not come, above its "Try again". */
export const SUGGESTIONS_UNAVAILABLE = 'Could not load the suggestions.';

/**
 * How a search request ended. `current` is false for an answer that arrived after the user had
 * moved on (another text or another submit): it was not stored, and nobody needs to hear of it.
 */
export type SearchOutcome = { result: ApiResult<SearchPayload>; current: boolean };

export const setPage =
  (page = 0): AppThunk<void> =>
  (dispatch) => {
    dispatch(searchSetPage(page));
  };

/**
 * Asks for one page of results for `q` (pages count from 0). The answer is stored only while it
 * still belongs to the search on screen: the same text, and no new submit since. A page that does
 * not come ends the loading state and sets the page counter back to it, so the next end of the list
 * asks for it again; the caller tells the user.
 */
export const search =
  (q: string, page = 0): AppThunk<Promise<SearchOutcome>> =>
  async (dispatch, getState) => {
    dispatch(searchAddKeyword(q));
    dispatch(searchIsLoading(true));
    const run = getState().search.searchRun;
    const answer = await fetchJudged('GET', 'search', SearchAnswerSchema, { q, page });
    const result: ApiResult<SearchPayload> =
      answer.kind === 'ok'
        ? {
            kind: 'ok',
            value: {
              stores: answer.value.stores ?? [],
              coupons: answer.value.coupons.data,
              deals: answer.value.deals.data,
              page: answer.value.coupons.current_page ?? page + 1,
              totalCoupon: answer.value.coupons.total ?? 0,
              totalDeal: answer.value.deals.total ?? 0,
              isLoading: false,
              q,
            },
          }
        : answer;

    const state = getState();
    const current = state.search.searchRun === run && state.header.searchText === q;
    if (!current) return { result, current };
    if (result.kind === 'ok') {
      dispatch(onSearchSubmitSuccess());
      dispatch(searchSuccess(result.value));
    } else {
      log.warn('Search failed: ', `page ${page}, ${failureText(result)}`);
      dispatch(searchIsLoading(false));
      dispatch(searchSetPage(page));
    }
    return { result, current };
  };

/** Request numbers of the start view's lists, so that an older answer never replaces a newer one. */
let defaultsAsked = 0;

/**
 * Fetches the start view's lists and the user's recent searches. An answer that is not usable keeps
 * the lists shown (or makes absent ones empty, so their placeholders end); the caller tells the user.
 */
export const suggestDefault =
  (): AppThunk<Promise<ApiResult<SearchDefaults>>> => async (dispatch, getState) => {
    defaultsAsked += 1;
    const seq = defaultsAsked;
    const answer = await fetchJudged('GET', 'search', SearchDefaultsSchema);
    if (answer.kind === 'ok') {
      const payload: SearchDefaults = {
        recommended: answer.value.recommended ?? [],
        topCategories: answer.value.top_categories ?? [],
        topStores: answer.value.top_stores ?? [],
        recentSearchs: answer.value.recent_searchs ?? [],
        seq,
      };
      dispatch(searchSuggestSuccess(payload));
      return { kind: 'ok', value: payload };
    }
    log.warn('Search suggestions failed: ', failureText(answer));
    const shown = getState().search;
    dispatch(
      searchSuggestSuccess({
        recommended: shown.recommended ?? [],
        topCategories: shown.topCategories ?? [],
        topStores: shown.topStores ?? [],
        recentSearchs: shown.recentSearchs,
        // Does not count as newer: a usable answer still on its way is applied when it comes.
        seq: shown.defaultsSeq,
      }),
    );
    return answer;
  };

/** Removes a recent keyword here at once, and on the server; the server's answer is only logged. */
export const removeKeyword =
  (keyword: string): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch) => {
    const request = fetchJudged('POST', 'search/remove-recent', AnyAnswerSchema, { k: keyword });
    dispatch(searchRemoveKeyword(keyword));
    const result = await request;
    if (result.kind === 'ok') log.info('Remove recent: ', JSON.stringify(result.value));
    else log.warn('Error ', failureText(result));
    return result;
  };
