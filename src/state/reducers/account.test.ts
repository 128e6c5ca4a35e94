/*
 * Checks the account, favorite and offer reducers as plain functions: a value before, one Action,
 * and the exact value expected after. The cases are table rows, and two builders fill in the
 * fields a row leaves out, so a row names only what differs from an empty slice. Because whole
 * values are compared, a field that changes unexpectedly fails the row too. The last block takes
 * the opposite view and requires Actions of other domains to hand back the very same object.
 */
import type { Category, Coupon, Store } from '../../api/types';
import { networkNoticeStatusOffline } from './network';
import type { AppAction } from '../actions/types';
import { sliceAfter, startState } from '../../test/slices';
import {
  account,
  type AccountAction,
  type AccountState,
  accountFetchBegin,
  accountFetchFail,
  accountFetchSuccess,
  historyCouponFail,
  historyCouponSuccess,
  historyReloadBegin,
} from './account';
import {
  favorite,
  type FavoriteAction,
  type FavoriteState,
  favoriteCategoryFail,
  favoriteCategorySuccess,
  favoriteStoreFail,
  favoriteStoreSuccess,
  savedFetchBegin,
  savedFetchFail,
  savedFetchSuccess,
} from './favorite';
import {
  offer,
  type OfferAction,
  type OfferState,
  offerCouponBegin,
  offerCouponFail,
  offerCouponSuccess,
} from './offer';
import { loginBegin } from './login';

/**
 * These three records are shared by the rows below, so a reducer that changed one in place could
 * disturb later cases.
 */
const coupon: Coupon = { id: 7, title: 'Ten off', type: 'COUPON_CODE' };
const acme: Store = { id: 3, title: 'Acme' };
const shoes: Category = { id: 8, title: 'Shoes' };

/**
 * The spread comes last so that a given field replaces its default: `accountState({
 * historyLoading: true })` has that flag on, `accountLoading` false, an empty record and no
 * coupons.
 */
const accountState = (fields: Partial<AccountState> = {}): AccountState => ({
  accountLoading: false,
  historyLoading: false,
  detailAccount: {},
  historyCoupons: [],
  ...fields,
});

describe('account slice', () => {
  it('starts with no record, no history and nothing loading', () => {
    // This also ties the builder's defaults to the slice's real start, which the rows below rely
    // on when they expect a bare `accountState()`.
    expect(startState().account).toEqual(accountState());
  });

  // The two failures differ: a failed account fetch drops the record already held, here Ann's,
  // while a failed history fetch keeps its coupons. Either fetch starting turns the other's flag
  // off, so the two flags are not both on after a start.
  it.each<[string, AccountState, AccountAction, AccountState]>([
    [
      'starting the account fetch clears the history loading flag',
      accountState({ historyLoading: true }),
      accountFetchBegin(),
      accountState({ accountLoading: true }),
    ],
    [
      'starting the history fetch clears the account loading flag',
      accountState({ accountLoading: true }),
      historyReloadBegin(),
      accountState({ historyLoading: true }),
    ],
    [
      'the account record arrives',
      accountState({ accountLoading: true }),
      accountFetchSuccess({ name: 'Ann', save_coupons: [coupon] }),
      accountState({ detailAccount: { name: 'Ann', save_coupons: [coupon] } }),
    ],
    [
      'the account fetch fails',
      accountState({ accountLoading: true, detailAccount: { name: 'Ann' } }),
      accountFetchFail(),
      accountState(),
    ],
    [
      'the history arrives and clears both flags',
      accountState({ accountLoading: true, historyLoading: true }),
      historyCouponSuccess([coupon]),
      accountState({ historyCoupons: [coupon] }),
    ],
    [
      'a history answer without coupons is an empty history',
      accountState({ historyLoading: true, historyCoupons: [coupon] }),
      historyCouponSuccess(undefined),
      accountState(),
    ],
    [
      'a history fetch without answer ends the overlay and keeps the history',
      accountState({ historyLoading: true, historyCoupons: [coupon] }),
      historyCouponFail(),
      accountState({ historyCoupons: [coupon] }),
    ],
  ])('%s', (_case, before, action, after) => {
    // The first column only names the case. `toEqual` compares by content, so the reducer may
    // return a new object.
    expect(account(before, action)).toEqual(after);
  });
});

/**
 * Builds a favorite value the same way, with both lists empty and both flags off unless a row says
 * otherwise.
 */
const favoriteState = (fields: Partial<FavoriteState> = {}): FavoriteState => ({
  favoriteStore: [],
  favoriteCategory: [],
  savedLoading: false,
  savedFailed: false,
  ...fields,
});

describe('favorite slice', () => {
  it('starts with empty lists, not loading', () => {
    // The start value includes `savedFailed: false`, so a page that has not fetched yet reports no
    // failure.
    expect(startState().favorite).toEqual(favoriteState());
  });

  // Single-list answers touch their own list and leave the other alone, while the joined answer
  // replaces both. An answer without `data` counts as an empty list, not as a failure. Failures
  // differ too: a single fetch that fails keeps what was there, but a failed joined fetch empties
  // both lists and sets `savedFailed`, which a later joined success clears.
  it.each<[string, FavoriteState, FavoriteAction, FavoriteState]>([
    ['a fetch starts', favoriteState(), savedFetchBegin(), favoriteState({ savedLoading: true })],
    [
      'the stores arrive, the categories stay',
      favoriteState({ savedLoading: true, favoriteCategory: [shoes] }),
      favoriteStoreSuccess({ current_page: 1, data: [acme] }),
      favoriteState({ favoriteStore: [acme], favoriteCategory: [shoes] }),
    ],
    [
      'a store page without data is an empty list',
      favoriteState({ savedLoading: true, favoriteStore: [acme] }),
      favoriteStoreSuccess({}),
      favoriteState(),
    ],
    [
      'the categories arrive, the stores stay',
      favoriteState({ savedLoading: true, favoriteStore: [acme] }),
      favoriteCategorySuccess({ data: [shoes] }),
      favoriteState({ favoriteStore: [acme], favoriteCategory: [shoes] }),
    ],
    [
      'a category page without data is an empty list',
      favoriteState({ savedLoading: true, favoriteCategory: [shoes] }),
      favoriteCategorySuccess({}),
      favoriteState(),
    ],
    [
      'both lists arrive together',
      favoriteState({ savedLoading: true }),
      savedFetchSuccess({ savedStore: { data: [acme] }, savedCategory: { data: [shoes] } }),
      favoriteState({ favoriteStore: [acme], favoriteCategory: [shoes] }),
    ],
    [
      'a joined answer without data empties that list',
      favoriteState({ savedLoading: true, favoriteStore: [acme], favoriteCategory: [shoes] }),
      savedFetchSuccess({ savedStore: {}, savedCategory: { data: [shoes] } }),
      favoriteState({ favoriteCategory: [shoes] }),
    ],
    [
      'the joined fetch fails: the page says so',
      favoriteState({ savedLoading: true, favoriteStore: [acme], favoriteCategory: [shoes] }),
      savedFetchFail(),
      favoriteState({ savedFailed: true }),
    ],
    [
      'a joined answer after a failure clears it',
      favoriteState({ savedLoading: true, savedFailed: true }),
      savedFetchSuccess({ savedStore: { data: [acme] }, savedCategory: {} }),
      favoriteState({ favoriteStore: [acme] }),
    ],
    [
      'a store fetch without answer ends the overlay and keeps the lists',
      favoriteState({ savedLoading: true, favoriteStore: [acme] }),
      favoriteStoreFail(),
      favoriteState({ favoriteStore: [acme] }),
    ],
    [
      'a category fetch without answer ends the overlay and keeps the lists',
      favoriteState({ savedLoading: true, favoriteCategory: [shoes] }),
      favoriteCategoryFail(),
      favoriteState({ favoriteCategory: [shoes] }),
    ],
  ])('%s', (_case, before, action, after) => {
    // The reducer is called directly, without a store, so each row depends only on its own
    // `before` value.
    expect(favorite(before, action)).toEqual(after);
  });
});

describe('offer slice', () => {
  // These rows write out the whole value, as the slice has just two fields. A failed fetch turns
  // `loading` off and keeps the coupon already listed.
  it.each<[string, OfferState, OfferAction, OfferState]>([
    [
      'a fetch starts',
      { loading: false, offerCoupons: [] },
      offerCouponBegin(),
      { loading: true, offerCoupons: [] },
    ],
    [
      'the offers arrive',
      { loading: true, offerCoupons: [] },
      offerCouponSuccess([coupon]),
      { loading: false, offerCoupons: [coupon] },
    ],
    [
      'a fetch without answer ends the overlay and keeps the offers',
      { loading: true, offerCoupons: [coupon] },
      offerCouponFail(),
      { loading: false, offerCoupons: [coupon] },
    ],
  ])('%s', (_case, before, action, after) => {
    // Comparing the whole value proves that `loading` ends together with the arrival or the
    // failure, not in a later Action.
    expect(offer(before, action)).toEqual(after);
  });
});

// `$type` in the title is filled from each Action's own `type`, so a failure names the Action that
// caused it.
it.each<AppAction>([loginBegin(), networkNoticeStatusOffline()])(
  "leaves the account pages' slices as they are on $type",
  (action) => {
    // The loading flags are on here but off at the start of the account and favorite slices, so a
    // reducer that fell back to its initial value would be caught.
    const accountValue = accountState({ accountLoading: true });
    const favoriteValue = favoriteState({ savedLoading: true });
    const offerValue: OfferState = { loading: true, offerCoupons: [coupon] };
    // `toBe` asks for the same object, not an equal one: a reducer that returned a copy would
    // fail, and in the app a new reference can make selectors and screens update for nothing.
    expect(sliceAfter('account', accountValue, action)).toBe(accountValue);
    expect(sliceAfter('favorite', favoriteValue, action)).toBe(favoriteValue);
    expect(sliceAfter('offer', offerValue, action)).toBe(offerValue);
  },
);
