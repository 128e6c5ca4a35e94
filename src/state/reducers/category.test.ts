/*
 * Checks the category slice: the fetched record, and the codes and deals that are stored beside
 * the id of the category they belong to. Table rows run the reducer on a frozen copy and compare
 * the named fields only. The last tests cover codes and deals from different categories, and
 * Actions that must leave the state object untouched.
 */
import type { Category, Coupon } from '../../api/types';
import {
  CATEGORY_FETCH_BEGIN,
  CATEGORY_FETCH_CODE_FAIL,
  CATEGORY_FETCH_CODE_SUCCESS,
  CATEGORY_FETCH_DEAL_SUCCESS,
  CATEGORY_FETCH_FAIL,
  CATEGORY_FETCH_SUCCESS,
} from '../constants/category';
import { category, initialCategoryState, type CategoryAction, type CategoryState } from './category';
import type { AppAction } from '../actions/types';
import { STORE_FETCH_BEGIN } from '../constants/store';
import { sliceAfter, startState } from '../../test/slices';

const shoes: Category = { id: 4, title: 'Shoes' };
const code: Coupon = { id: 10, title: '10% off', type: 'COUPON_CODE' };
const deal: Coupon = { id: 11, title: 'Free gift', type: 'DEAL' };

/**
 * isFetching is still true here, taken from the initial state, so the failure row can show it
 * ending.
 */
const loaded: CategoryState = { ...initialCategoryState, detailCategory: shoes };

describe('category', () => {
  it('starts fetching, with the empty record and no lists', () => {
    // The lists and their ids are optional and unset at first, which differs from an empty answer.
    expect(startState().category).toEqual({ isFetching: true, detailCategory: {} });
  });

  it.each<[string, CategoryState, CategoryAction, Partial<CategoryState>]>([
    [
      'a fetch begins',
      { ...loaded, isFetching: false },
      { type: CATEGORY_FETCH_BEGIN },
      { isFetching: true },
    ],
    [
      'a fetch brings the category',
      initialCategoryState,
      { type: CATEGORY_FETCH_SUCCESS, payload: shoes },
      { isFetching: false, detailCategory: shoes },
    ],
    ['a fetch fails', loaded, { type: CATEGORY_FETCH_FAIL }, { isFetching: false, detailCategory: {} }],
    [
      'codes arrive, with their category',
      initialCategoryState,
      { type: CATEGORY_FETCH_CODE_SUCCESS, payload: { categoryId: 4, couponCodes: [code] } },
      { isFetching: false, couponCodes: [code], couponCodesOf: 4 },
    ],
    [
      'deals arrive, with their category',
      initialCategoryState,
      { type: CATEGORY_FETCH_DEAL_SUCCESS, payload: { categoryId: 4, categoryDeals: [deal] } },
      { isFetching: false, categoryDeals: [deal], categoryDealsOf: 4 },
    ],
  ])('%s', (_case, before, action, after) => {
    // A write to a field of the frozen state would throw, so the reducer has to return a new
    // object.
    const frozen = Object.freeze({ ...before });
    expect(category(frozen, action)).toMatchObject(after);
  });

  it('keeps the codes of one category apart from the deals of another', () => {
    const codes = category(initialCategoryState, {
      type: CATEGORY_FETCH_CODE_SUCCESS,
      payload: { categoryId: 'a', couponCodes: [code] },
    });
    // Starts from the state the codes answer left. The deals of 'b' must not relabel the codes,
    // which still belong to 'a'; with one shared id they would pass for codes of 'b'.
    const both = category(codes, {
      type: CATEGORY_FETCH_DEAL_SUCCESS,
      payload: { categoryId: 'b', categoryDeals: [deal] },
    });
    expect(both).toMatchObject({ couponCodesOf: 'a', couponCodes: [code], categoryDealsOf: 'b' });
  });

  it.each<[string, AppAction]>([
    ['a failed codes request', { type: CATEGORY_FETCH_CODE_FAIL, payload: { categoryId: 4 } }],
    ['an Action of another slice', { type: STORE_FETCH_BEGIN }],
  ])('leaves the slice alone on %s', (_case, action) => {
    // A failed codes request falls to the reducer's default case, so even isFetching keeps its
    // value, true here.
    expect(sliceAfter('category', loaded, action)).toBe(loaded);
  });
});
