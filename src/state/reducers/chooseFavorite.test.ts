/*
 * Checks how the chooseFavorite slice handles paged answers, toggles, logout and the actions that
 * carry no data. The transition cases share one starting value, `held`, and run an action through
 * `sliceAfter`, then compare the whole slice with the expected one. Expected values spread `held`
 * and override one list, so a change leaking into the other list fails the case. A deep copy taken
 * beforehand shows whether the shared value was mutated, which would also spoil the later cases.
 */
import type { Category, Store } from '../../api/types';
import { sliceAfter, startState } from '../../test/slices';
import {
  CHOOSE_FAVORITE_CATEGORY_BEGIN,
  CHOOSE_FAVORITE_CATEGORY_FAIL,
  CHOOSE_FAVORITE_CATEGORY_SUCCESS,
  CHOOSE_FAVORITE_CATEGORY_TOGGLE,
  CHOOSE_FAVORITE_STORE_BEGIN,
  CHOOSE_FAVORITE_STORE_FAIL,
  CHOOSE_FAVORITE_STORE_SUCCESS,
  CHOOSE_FAVORITE_STORE_TOGGLE,
  CHOOSE_FAVOURITE_CATEGORY_BEGIN,
} from '../constants/chooseFavorite';
import { USER_LOGOUT } from '../constants';
import type { AppAction } from '../actions/types';
import type { ChooseFavoriteState } from './chooseFavorite';

/**
 * Leaving out `is_favorited` gives a record whose flag is undefined, the case where a toggle has
 * to count a missing flag as false.
 */
const store = (id: number, is_favorited?: boolean): Store => ({ id, title: `Store ${id}`, is_favorited });
/**
 * Ids may be numbers or strings here, so that the strict comparison of toggle ids can be tested.
 */
const cat = (id: number | string, is_favorited?: boolean): Category => ({
  id,
  title: `Category ${id}`,
  is_favorited,
});

/**
 * The stores cover the three flag states: missing, true and false. Category '7' has a string id on
 * purpose: toggling with the number 7 must not find it, while toggling with '7' turns its flag
 * from true to false.
 */
const held: ChooseFavoriteState = {
  stores: [store(1), store(2, true), store(3, false)],
  categories: [cat(1), cat('7', true)],
};

describe('chooseFavorite', () => {
  it('starts with empty lists', () => {
    expect(startState().chooseFavorite).toEqual({ stores: [], categories: [] });
  });

  it('keeps its type texts, the differently spelled category begin too', () => {
    // The comparison depends on order, so a new constant and its text must go at the same position
    // in both arrays.
    expect([
      CHOOSE_FAVORITE_STORE_BEGIN,
      CHOOSE_FAVORITE_STORE_SUCCESS,
      CHOOSE_FAVORITE_STORE_FAIL,
      CHOOSE_FAVORITE_STORE_TOGGLE,
      CHOOSE_FAVORITE_CATEGORY_BEGIN,
      CHOOSE_FAVORITE_CATEGORY_SUCCESS,
      CHOOSE_FAVORITE_CATEGORY_FAIL,
      CHOOSE_FAVORITE_CATEGORY_TOGGLE,
      CHOOSE_FAVOURITE_CATEGORY_BEGIN,
    ]).toEqual([
      'choose_favorite_store_begin',
      'choose_favorite_store_success',
      'choose_favorite_store_fail',
      'choose_favorite_store_toggle',
      'choose_favorite_category_begin',
      'choose_favorite_category_success',
      'choose_favorite_category_fail',
      'choose_favorite_category_toggle',
      'choose_favourite_category_begin',
    ]);
  });

  // Each row holds a title, an action and the full slice expected after applying it to `held`.
  // Only `current_page` 1 replaces a list; a missing number is not 1, so that page is appended.
  // The logout row expects empty lists although the reducer has no case for `USER_LOGOUT`, so the
  // reset happens outside it.
  it.each<[string, AppAction, ChooseFavoriteState]>([
    [
      'store page 1 replaces the stores',
      { type: CHOOSE_FAVORITE_STORE_SUCCESS, payload: { current_page: 1, data: [store(9)] } },
      { ...held, stores: [store(9)] },
    ],
    [
      'a later store page is appended',
      { type: CHOOSE_FAVORITE_STORE_SUCCESS, payload: { current_page: 2, data: [store(9)] } },
      { ...held, stores: [...held.stores, store(9)] },
    ],
    [
      'a page without a number is appended',
      { type: CHOOSE_FAVORITE_CATEGORY_SUCCESS, payload: { data: [cat(9)] } },
      { ...held, categories: [...held.categories, cat(9)] },
    ],
    [
      'category page 1 replaces the categories',
      { type: CHOOSE_FAVORITE_CATEGORY_SUCCESS, payload: { current_page: 1, data: [] } },
      { ...held, categories: [] },
    ],
    [
      'a toggle marks a store without the flag, in place in the order',
      { type: CHOOSE_FAVORITE_STORE_TOGGLE, payload: 1 },
      { ...held, stores: [store(1, true), store(2, true), store(3, false)] },
    ],
    [
      'a toggle unmarks a favourite',
      { type: CHOOSE_FAVORITE_STORE_TOGGLE, payload: 2 },
      { ...held, stores: [store(1), store(2, false), store(3, false)] },
    ],
    [
      'a category toggle compares ids exactly as sent',
      { type: CHOOSE_FAVORITE_CATEGORY_TOGGLE, payload: 7 },
      held,
    ],
    [
      'a category toggle flips its record',
      { type: CHOOSE_FAVORITE_CATEGORY_TOGGLE, payload: '7' },
      { ...held, categories: [cat(1), cat('7', false)] },
    ],
    [
      'a toggle for a store not in the list changes no record',
      { type: CHOOSE_FAVORITE_STORE_TOGGLE, payload: 99 },
      held,
    ],
    ['the begin Actions change nothing', { type: CHOOSE_FAVORITE_STORE_BEGIN }, held],
    ['nor does the other spelling', { type: CHOOSE_FAVOURITE_CATEGORY_BEGIN }, held],
    ['nor the fail Actions', { type: CHOOSE_FAVORITE_CATEGORY_FAIL }, held],
    ['logout empties both lists', { type: USER_LOGOUT }, { stores: [], categories: [] }],
  ])('%s', (_case, action, expected) => {
    // A deep copy is needed, as a second reference to `held` would change along with it and hide a
    // mutation.
    const before = structuredClone(held);
    expect(sliceAfter('chooseFavorite', held, action)).toEqual(expected);
    // The held value is never changed in place.
    expect(held).toEqual(before);
  });
});
