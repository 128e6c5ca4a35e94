import type { Coupon, Store } from '../../api/types';
import { sliceAfter } from '../../test/slices';
import type { AppAction } from '../actions/types';
import {
  HEADER_SEARCH_CHANGED,
  SEARCH_ADD_KEYWORD,
  SEARCH_REMOVE_KEYWORD,
  SEARCH_SET_PAGE,
  SEARCH_SUCCESS,
  SEARCH_SUGGEST_SUCCESS,
} from '../constants';
import { initialSearchResults, initialSearchState, type SearchPayload, type SearchState } from './search';

const offer = (id: number, type = 'COUPON_CODE'): Coupon => ({ id, title: `Offer ${id}`, type });
const shop = (id: number): Store => ({ id, title: `Store ${id}` });

const answer = (page: number, codes: number[], deals: number[], stores: number[] = []): SearchPayload => ({
  page,
  coupons: codes.map((id) => offer(id)),
  deals: deals.map((id) => offer(id, 'DEAL')),
  stores: stores.map(shop),
  totalCoupon: 30,
  totalDeal: 25,
  isLoading: false,
  q: 'shoes',
});

const showing: SearchState = {
  ...initialSearchState,
  isLoading: true,
  searchData: answer(1, [1, 2], [10], [7]),
};

const ids = (list: { id: unknown }[]) => list.map((item) => item.id);
const after = (state: SearchState, action: AppAction) => sliceAfter('search', state, action);

describe('the search slice', () => {
  it.each<[string, number, number[], number[], number[]]>([
    ['page 1 replaces the lists and the stores', 1, [3], [11], [8]],
    ['page 2 appends codes and deals and keeps the stores', 2, [1, 2, 3], [10, 11], [7]],
    ['any other page, 0 too, appends as well', 0, [1, 2, 3], [10, 11], [7]],
  ])('SEARCH_SUCCESS: %s', (_case, page, codes, deals, stores) => {
    const next = after(showing, { type: SEARCH_SUCCESS, payload: answer(page, [3], [11], [8]) });
    expect(ids(next.searchData.coupons)).toEqual(codes);
    expect(ids(next.searchData.deals)).toEqual(deals);
    expect(ids(next.searchData.stores)).toEqual(stores);
    expect(next.searchData).toMatchObject({ totalCoupon: 30, totalDeal: 25, page });
    expect(next).toMatchObject({ isLoading: false, q: 'shoes' });
    // "All" lists every code before every deal, pages appended or not.
    expect(ids([...next.searchData.coupons, ...next.searchData.deals])).toEqual([...codes, ...deals]);
  });

  it.each<[string, AppAction, string[]]>([
    [
      'SEARCH_ADD_KEYWORD puts a new keyword first',
      { type: SEARCH_ADD_KEYWORD, payload: 'hat' },
      ['hat', 'a', 'b', 'a'],
    ],
    [
      'SEARCH_ADD_KEYWORD moves a repeated keyword to the front once',
      { type: SEARCH_ADD_KEYWORD, payload: 'a' },
      ['a', 'b'],
    ],
    ['SEARCH_REMOVE_KEYWORD removes every occurrence', { type: SEARCH_REMOVE_KEYWORD, payload: 'a' }, ['b']],
    [
      'SEARCH_REMOVE_KEYWORD of an unknown keyword changes nothing',
      { type: SEARCH_REMOVE_KEYWORD, payload: 'z' },
      ['a', 'b', 'a'],
    ],
  ])('%s', (_case, action, keywords) => {
    expect(after({ ...initialSearchState, keywords: ['a', 'b', 'a'] }, action).keywords).toEqual(keywords);
  });

  it.each<[string, string[], string[]]>([
    ['fills the keywords while there are none', [], ['x', 'y']],
    ['keeps keywords made before the answer came', ['mine'], ['mine']],
  ])('SEARCH_SUGGEST_SUCCESS %s', (_case, keywords, expected) => {
    const payload = {
      recommended: [offer(1)],
      topCategories: [],
      topStores: [shop(2)],
      recentSearchs: ['x', 'y'],
      seq: 1,
    };
    const next = after({ ...initialSearchState, keywords }, { type: SEARCH_SUGGEST_SUCCESS, payload });
    expect(next).toMatchObject({
      keywords: expected,
      recentSearchs: ['x', 'y'],
      recommended: [offer(1)],
      topStores: [shop(2)],
    });
  });

  it('SEARCH_SUGGEST_SUCCESS of an older request than the one shown changes nothing', () => {
    const lists = { topCategories: [], topStores: [], recentSearchs: [] };
    const newer = after(initialSearchState, {
      type: SEARCH_SUGGEST_SUCCESS,
      payload: { ...lists, recommended: [offer(2)], seq: 2 },
    });
    const older = after(newer, {
      type: SEARCH_SUGGEST_SUCCESS,
      payload: { ...lists, recommended: [offer(1)], seq: 1 },
    });
    expect(older).toBe(newer);
  });

  it('HEADER_SEARCH_CHANGED empties the results, ends loading and starts a new search, not yet asked for', () => {
    const next = after(
      { ...showing, keywords: ['a'], page: 3 },
      { type: HEADER_SEARCH_CHANGED, payload: 'sho' },
    );
    expect(next).toMatchObject({
      searchData: initialSearchResults,
      isLoading: false,
      keywords: ['a'],
      page: 0,
    });
    expect(next.searchRun).toBe(showing.searchRun + 1);
  });

  it.each([
    [0, 1],
    [4, 0],
  ])('SEARCH_SET_PAGE %i sets the counter (a new search starts only at 0)', (page, newRuns) => {
    const next = after(showing, { type: SEARCH_SET_PAGE, payload: page });
    expect(next.page).toBe(page);
    expect(next.searchRun).toBe(showing.searchRun + newRuns);
  });
});
