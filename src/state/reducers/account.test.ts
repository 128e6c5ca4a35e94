/*
 * Checks how the account, favorite and offer reducers turn one state and one Action into the next
 * state. Each table row gives a state before, an Action and the whole state expected after it, and
 * the reducer is called directly, without a store. The starting values of account and favorite are
 * read through startState instead. The last table goes through sliceAfter, which takes a slice by
 * name, and checks that Actions of other pages give back the very same state object. Two small
 * builders fill in the fields a row leaves out, so a row names only what matters to it.
 */
import type { Category, Coupon, Store } from '../../api/types';
import {
  ACCOUNT_FETCH_BEGIN,
  ACCOUNT_FETCH_FAIL,
  ACCOUNT_FETCH_SUCCESS,
  HISTORY_COUPON_FAIL,
  HISTORY_COUPON_SUCCESS,
  HISTORY_RELOAD_BEGIN,
  SAVED_FETCH_BEGIN,
  SAVED_FETCH_FAIL,
  SAVED_FETCH_SUCCESS,
} from '../constants/account';
import {
  FAVORITE_CATEGORY_FAIL,
  FAVORITE_CATEGORY_SUCCESS,
  FAVORITE_STORE_FAIL,
  FAVORITE_STORE_SUCCESS,
} from '../constants/favorite';
import * as constants from '../constants';
import { OFFER_COUPON_BEGIN, OFFER_COUPON_FAIL, OFFER_COUPON_SUCCESS } from '../constants/offer';
import { LOGIN_BEGIN } from '../constants/signIn';
import { STORE_FETCH_BEGIN } from '../constants/store';
import type { AppAction } from '../actions/types';
import { sliceAfter, startState } from '../../test/slices';
import { account, type AccountAction, type AccountState } from './account';
import { favorite, type FavoriteAction, type FavoriteState } from './favorite';
import { offer, type OfferAction, type OfferState } from './offer';

/**
 * These records are shared by the tables below, and the reducers must not change them. The rows
 * compare by value, so only the fields written here count.
 */
const coupon: Coupon = { id: 7, title: 'Ten off', type: 'COUPON_CODE' };
const acme: Store = { id: 3, title: 'Acme' };
const shoes: Category = { id: 8, title: 'Shoes' };

/**
 * The defaults are written out here rather than taken from initialAccountState, so the test of the
 * starting state compares the reducer with a second, separate statement of them. Fields passed in
 * win because they are spread last.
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
    expect(startState().account).toEqual(accountState());
  });

  // The two loading flags exclude each other at the start of a fetch: with historyLoading true,
  // ACCOUNT_FETCH_BEGIN must give accountLoading true and historyLoading false. The failures
  // differ on purpose in the rows: a failed account fetch drops the record, while a failed history
  // fetch keeps the coupons already held. A history payload of undefined counts as an empty list,
  // so the old coupon goes.
  it.each<[string, AccountState, AccountAction, AccountState]>([
    [
      'starting the account fetch clears the history loading flag',
      accountState({ historyLoading: true }),
      { type: ACCOUNT_FETCH_BEGIN },
      accountState({ accountLoading: true }),
    ],
    [
      'starting the history fetch clears the account loading flag',
      accountState({ accountLoading: true }),
      { type: HISTORY_RELOAD_BEGIN },
      accountState({ historyLoading: true }),
    ],
    [
      'the account record arrives',
      accountState({ accountLoading: true }),
      { type: ACCOUNT_FETCH_SUCCESS, payload: { name: 'Ann', save_coupons: [coupon] } },
      accountState({ detailAccount: { name: 'Ann', save_coupons: [coupon] } }),
    ],
    [
      'the account fetch fails',
      accountState({ accountLoading: true, detailAccount: { name: 'Ann' } }),
      { type: ACCOUNT_FETCH_FAIL },
      accountState(),
    ],
    [
      'the history arrives and clears both flags',
      accountState({ accountLoading: true, historyLoading: true }),
      { type: HISTORY_COUPON_SUCCESS, payload: [coupon] },
      accountState({ historyCoupons: [coupon] }),
    ],
    [
      'a history answer without coupons is an empty history',
      accountState({ historyLoading: true, historyCoupons: [coupon] }),
      { type: HISTORY_COUPON_SUCCESS, payload: undefined },
      accountState(),
    ],
    [
      'a history fetch without answer ends the overlay and keeps the history',
      accountState({ historyLoading: true, historyCoupons: [coupon] }),
      { type: HISTORY_COUPON_FAIL },
      accountState({ historyCoupons: [coupon] }),
    ],
  ])('%s', (_case, before, action, after) => {
    // The whole state is compared, so a flag left standing or a field changed by accident fails
    // the row too.
    expect(account(before, action)).toEqual(after);
  });
});

/**
 * Works as accountState does: empty lists and no loading unless the row says otherwise.
 */
const favoriteState = (fields: Partial<FavoriteState> = {}): FavoriteState => ({
  favoriteStore: [],
  favoriteCategory: [],
  savedLoading: false,
  ...fields,
});

describe('favorite slice', () => {
  it('starts with empty lists, not loading', () => {
    expect(startState().favorite).toEqual(favoriteState());
  });

  // Apart from the first row, each case starts with savedLoading true and must end with it false.
  // An answer for one list replaces that list and leaves the other alone, and an answer without
  // data gives an empty list. A failed joined fetch empties both lists, but a failed store or
  // category fetch keeps what was held, so those rows start with a filled list to tell the two
  // outcomes apart.
  it.each<[string, FavoriteState, FavoriteAction, FavoriteState]>([
    ['a fetch starts', favoriteState(), { type: SAVED_FETCH_BEGIN }, favoriteState({ savedLoading: true })],
    [
      'the stores arrive, the categories stay',
      favoriteState({ savedLoading: true, favoriteCategory: [shoes] }),
      { type: FAVORITE_STORE_SUCCESS, payload: { current_page: 1, data: [acme] } },
      favoriteState({ favoriteStore: [acme], favoriteCategory: [shoes] }),
    ],
    [
      'a store page without data is an empty list',
      favoriteState({ savedLoading: true, favoriteStore: [acme] }),
      { type: FAVORITE_STORE_SUCCESS, payload: {} },
      favoriteState(),
    ],
    [
      'the categories arrive, the stores stay',
      favoriteState({ savedLoading: true, favoriteStore: [acme] }),
      { type: FAVORITE_CATEGORY_SUCCESS, payload: { data: [shoes] } },
      favoriteState({ favoriteStore: [acme], favoriteCategory: [shoes] }),
    ],
    [
      'a category page without data is an empty list',
      favoriteState({ savedLoading: true, favoriteCategory: [shoes] }),
      { type: FAVORITE_CATEGORY_SUCCESS, payload: {} },
      favoriteState(),
    ],
    [
      'both lists arrive together',
      favoriteState({ savedLoading: true }),
      {
        type: SAVED_FETCH_SUCCESS,
        payload: { savedStore: { data: [acme] }, savedCategory: { data: [shoes] } },
      },
      favoriteState({ favoriteStore: [acme], favoriteCategory: [shoes] }),
    ],
    [
      'a joined answer without data empties that list',
      favoriteState({ savedLoading: true, favoriteStore: [acme], favoriteCategory: [shoes] }),
      { type: SAVED_FETCH_SUCCESS, payload: { savedStore: {}, savedCategory: { data: [shoes] } } },
      favoriteState({ favoriteCategory: [shoes] }),
    ],
    [
      'the joined fetch fails',
      favoriteState({ savedLoading: true, favoriteStore: [acme], favoriteCategory: [shoes] }),
      { type: SAVED_FETCH_FAIL },
      favoriteState(),
    ],
    [
      'a store fetch without answer ends the overlay and keeps the lists',
      favoriteState({ savedLoading: true, favoriteStore: [acme] }),
      { type: FAVORITE_STORE_FAIL },
      favoriteState({ favoriteStore: [acme] }),
    ],
    [
      'a category fetch without answer ends the overlay and keeps the lists',
      favoriteState({ savedLoading: true, favoriteCategory: [shoes] }),
      { type: FAVORITE_CATEGORY_FAIL },
      favoriteState({ favoriteCategory: [shoes] }),
    ],
  ])('%s', (_case, before, action, after) => {
    expect(favorite(before, action)).toEqual(after);
  });

  // Reducers choose a case by the type text alone, so two constants with one text would be the
  // same Action to them.
  it('names the failed store fetch with a type text no other type has', () => {
    // Looks through the values exported by the constants index. The count is 1 for the constant
    // itself; a second one with the same text would make it 2, and leaving it out of the index
    // would make it 0.
    const texts = Object.values(constants).filter((value) => value === FAVORITE_STORE_FAIL);
    expect(texts).toHaveLength(1);
  });
});

describe('offer slice', () => {
  // The failure row starts with a coupon in the list, since with an empty list keeping the offers
  // and clearing them would look the same.
  it.each<[string, OfferState, OfferAction, OfferState]>([
    [
      'a fetch starts',
      { loading: false, offerCoupons: [] },
      { type: OFFER_COUPON_BEGIN },
      { loading: true, offerCoupons: [] },
    ],
    [
      'the offers arrive',
      { loading: true, offerCoupons: [] },
      { type: OFFER_COUPON_SUCCESS, payload: [coupon] },
      { loading: false, offerCoupons: [coupon] },
    ],
    [
      'a fetch without answer ends the overlay and keeps the offers',
      { loading: true, offerCoupons: [coupon] },
      { type: OFFER_COUPON_FAIL },
      { loading: false, offerCoupons: [coupon] },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(offer(before, action)).toEqual(after);
  });
});

// Both Actions belong to other pages; $type in the title is filled from the Action's own type.
it.each<AppAction>([{ type: LOGIN_BEGIN }, { type: STORE_FETCH_BEGIN }])(
  "leaves the account pages' slices as they are on $type",
  (action) => {
    // The loading flags are set here so that a slice falling back to its starting values would be
    // noticed.
    const accountValue = accountState({ accountLoading: true });
    const favoriteValue = favoriteState({ savedLoading: true });
    const offerValue: OfferState = { loading: true, offerCoupons: [coupon] };
    // toBe asks for the same object, not an equal one. A reducer that returned a spread copy would
    // fail, and in the app such a copy would count as a change for code that compares states by
    // reference.
    expect(sliceAfter('account', accountValue, action)).toBe(accountValue);
    expect(sliceAfter('favorite', favoriteValue, action)).toBe(favoriteValue);
    expect(sliceAfter('offer', offerValue, action)).toBe(offerValue);
  },
);
