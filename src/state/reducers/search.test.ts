/*
 * Checks how the search slice folds answers, keywords and page changes into its state. Small
 * builders make records that differ mainly by id, so expectations can compare plain id lists. Each
 * case sends one action, or two in a row for the stale answer, through `sliceAfter` and inspects
 * the slice that comes back.
 */
import type { Coupon, Store } from '../../api/types';
import { sliceAfter } from '../../test/slices';
import type { AppAction } from '../actions/types';
import {
  initialSearchResults,
  initialSearchState,
  type SearchPayload,
  type SearchState,
  searchAddKeyword,
  searchRemoveKeyword,
  searchSetPage,
  searchSuccess,
  searchSuggestSuccess,
} from './search';
import { headerSearchChanged } from './header';

const offer = (id: number, type = 'COUPON_CODE'): Coupon => ({ id, title: `Offer ${id}`, type });
const shop = (id: number): Store => ({ id, title: `Store ${id}` });

/**
 * `offer` is wrapped in an arrow because `map` also passes the index, which would land in its
 * `type` parameter. `shop` takes one parameter, so it can be passed directly.
 */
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

/**
 * Starts with loading on and one page stored, so a case can tell replaced lists from extended ones
 * and see the flag drop.
 */
const showing: SearchState = {
  ...initialSearchState,
  isLoading: true,
  searchData: answer(1, [1, 2], [10], [7]),
};

const ids = (list: { id: unknown }[]) => list.map((item) => item.id);
const after = (state: SearchState, action: AppAction) => sliceAfter('search', state, action);

describe('the search slice', () => {
  // Only page 1 replaces. With codes 1 and 2 stored, an answer holding code 3 gives [3] for page 1
  // but [1, 2, 3] for page 2 or 0.
  it.each<[string, number, number[], number[], number[]]>([
    ['page 1 replaces the lists and the stores', 1, [3], [11], [8]],
    ['page 2 appends codes and deals and keeps the stores', 2, [1, 2, 3], [10, 11], [7]],
    ['any other page, 0 too, appends as well', 0, [1, 2, 3], [10, 11], [7]],
  ])('searchSuccess.type: %s', (_case, page, codes, deals, stores) => {
    const next = after(showing, searchSuccess(answer(page, [3], [11], [8])));
    expect(ids(next.searchData.coupons)).toEqual(codes);
    expect(ids(next.searchData.deals)).toEqual(deals);
    expect(ids(next.searchData.stores)).toEqual(stores);
    expect(next.searchData).toMatchObject({ totalCoupon: 30, totalDeal: 25, page });
    expect(next).toMatchObject({ isLoading: false, q: 'shoes' });
    // "All" lists every code before every deal, pages appended or not.
    expect(ids([...next.searchData.coupons, ...next.searchData.deals])).toEqual([...codes, ...deals]);
  });

  it.each<[string, AppAction, string[]]>([
    ['searchAddKeyword.type puts a new keyword first', searchAddKeyword('hat'), ['hat', 'a', 'b', 'a']],
    ['searchAddKeyword.type moves a repeated keyword to the front once', searchAddKeyword('a'), ['a', 'b']],
    ['searchRemoveKeyword.type removes every occurrence', searchRemoveKeyword('a'), ['b']],
    [
      'searchRemoveKeyword.type of an unknown keyword changes nothing',
      searchRemoveKeyword('z'),
      ['a', 'b', 'a'],
    ],
  ])('%s', (_case, action, keywords) => {
    // The starting list holds 'a' twice on purpose: adding 'a' filters out both and puts one in
    // front, giving ['a', 'b'], while removing it leaves ['b'].
    expect(after({ ...initialSearchState, keywords: ['a', 'b', 'a'] }, action).keywords).toEqual(keywords);
  });

  it.each<[string, string[], string[]]>([
    ['fills the keywords while there are none', [], ['x', 'y']],
    ['keeps keywords made before the answer came', ['mine'], ['mine']],
  ])('searchSuggestSuccess.type %s', (_case, keywords, expected) => {
    const payload = {
      recommended: [offer(1)],
      topCategories: [],
      topStores: [shop(2)],
      recentSearchs: ['x', 'y'],
      seq: 1,
    };
    // The payload's `seq` of 1 is not below the initial `defaultsSeq` of 0, so the answer is
    // stored. The server's recent searches always land in `recentSearchs`, but reach `keywords`
    // only when that list is empty.
    const next = after({ ...initialSearchState, keywords }, searchSuggestSuccess(payload));
    expect(next).toMatchObject({
      keywords: expected,
      recentSearchs: ['x', 'y'],
      recommended: [offer(1)],
      topStores: [shop(2)],
    });
  });

  it('searchSuggestSuccess.type of an older request than the one shown changes nothing', () => {
    const lists = { topCategories: [], topStores: [], recentSearchs: [] };
    const newer = after(
      initialSearchState,
      searchSuggestSuccess({ ...lists, recommended: [offer(2)], seq: 2 }),
    );
    const older = after(newer, searchSuggestSuccess({ ...lists, recommended: [offer(1)], seq: 1 }));
    // `toBe` asks for the same object, not an equal copy: the reducer must return its state
    // untouched when `seq` 1 meets a stored 2.
    expect(older).toBe(newer);
  });

  it('headerSearchChanged.type empties the results, ends loading and starts a new search, not yet asked for', () => {
    // Page 3 and a keyword are set first, so the reset of the counter and the survival of the
    // keywords both show.
    const next = after({ ...showing, keywords: ['a'], page: 3 }, headerSearchChanged('sho'));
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
  ])('searchSetPage.type %i sets the counter (a new search starts only at 0)', (page, newRuns) => {
    // From run 0, setting page 0 gives run 1, while page 4 stays in run 0 because it continues the
    // same search.
    const next = after(showing, searchSetPage(page));
    expect(next.page).toBe(page);
    expect(next.searchRun).toBe(showing.searchRun + newRuns);
  });
});
