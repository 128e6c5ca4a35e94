/*
 * Checks how the browse slice collects pages of stores and categories and when it shows as
 * loading. Most cases call the reducer on a frozen copy of a state and compare only the fields a
 * row names. Two further tests ask for the identical state object where nothing should change.
 */
import type { Category, Store } from '../../api/types';
import {
  BROWSE_SCREEN_BEGIN,
  BROWSE_SCREEN_END,
  CATEGORY_FAIL,
  CATEGORY_SUCCESS,
  STORE_FAIL,
  STORE_SUCCESS,
} from '../constants/browse';
import { browse, initialBrowseState, type BrowseAction, type BrowseState } from './browse';
import { CATEGORY_FETCH_CODE_BEGIN } from '../constants/category';
import { sliceAfter, startState } from '../../test/slices';

/**
 * Builds a record from its id alone: store(7) is titled 'Store 7'.
 */
const store = (id: number): Store => ({ id, title: `Store ${id}` });
const cat = (id: number): Category => ({ id, title: `Category ${id}` });

/**
 * Starts with loading true, so rows that end it have something to change, and with lists of
 * different lengths, so appending differs from replacing.
 */
const held: BrowseState = {
  loading: true,
  coupons: [store(1), store(2)],
  categories: [cat(1)],
};

describe('browse', () => {
  it('starts empty and not busy, with no errors', () => {
    expect(startState().browse).toEqual({ loading: false, coupons: [], categories: [] });
  });

  it.each<[string, BrowseState, BrowseAction, Partial<BrowseState>]>([
    [
      'a first page shows the overlay',
      initialBrowseState,
      { type: BROWSE_SCREEN_BEGIN, payload: 1 },
      { loading: true },
    ],
    [
      'a later page does not, and ends one',
      held,
      { type: BROWSE_SCREEN_BEGIN, payload: 2 },
      { loading: false },
    ],
    [
      'a refused page only ends the busy state',
      held,
      { type: BROWSE_SCREEN_END },
      { loading: false, coupons: held.coupons },
    ],
    [
      'store page 1 replaces the stores',
      held,
      { type: STORE_SUCCESS, payload: { current_page: 1, data: [store(7)] } },
      { loading: false, coupons: [store(7)], categories: [cat(1)] },
    ],
    [
      'store page 2 appends',
      held,
      { type: STORE_SUCCESS, payload: { current_page: 2, data: [store(3)] } },
      { loading: false, coupons: [store(1), store(2), store(3)] },
    ],
    [
      'category page 1 replaces the categories, and leaves the stores',
      held,
      { type: CATEGORY_SUCCESS, payload: { current_page: 1, data: [cat(5)] } },
      { loading: false, categories: [cat(5)], coupons: held.coupons },
    ],
    [
      'category page 3 appends',
      held,
      { type: CATEGORY_SUCCESS, payload: { current_page: 3, data: [cat(9)] } },
      { categories: [cat(1), cat(9)] },
    ],
    [
      'a failed store page keeps the lists',
      held,
      { type: STORE_FAIL },
      { loading: false, coupons: held.coupons },
    ],
    [
      'a failed category page does the same',
      held,
      { type: CATEGORY_FAIL },
      { loading: false, categories: held.categories },
    ],
  ])('%s', (_case, before, action, after) => {
    // The copy is frozen, so a reducer assigning to a field of its state would throw; `held`
    // itself stays unfrozen for other rows.
    const frozen = Object.freeze({ ...before });
    const next = browse(frozen, action);
    expect(next).toMatchObject(after);
    // Holds only because each row changes loading. A later page asked for while idle changes
    // nothing, so it has its own test below.
    expect(next).not.toBe(frozen);
  });

  it('keeps the same state when a later page is asked while nothing is loading', () => {
    const idle = { ...held, loading: false };
    // Page 7 gives loading false, which the state already has, so the same object returns. Page 1
    // gives true and needs a new one.
    expect(browse(idle, { type: BROWSE_SCREEN_BEGIN, payload: 7 })).toBe(idle);
    expect(browse(idle, { type: BROWSE_SCREEN_BEGIN, payload: 1 })).toEqual({ ...idle, loading: true });
  });

  it('leaves the slice alone on any other Action', () => {
    expect(sliceAfter('browse', held, { type: CATEGORY_FETCH_CODE_BEGIN })).toBe(held);
  });
});
