/*
 * Checks how the browse slice merges fetched pages and when its loading flag moves. Most cases
 * call the reducer directly on a frozen state; the starting value and the unrelated Action go
 * through the test store helpers. Object identity is checked as well, because an unchanged state
 * must remain the same object.
 */
import type { Category, Store } from '../../api/types';
import {
  browse,
  initialBrowseState,
  type BrowseAction,
  type BrowseState,
  browseScreenBegin,
  browseScreenEnd,
  categoryFail,
  categorySuccess,
  storeFail,
  storeSuccess,
} from './browse';
import { sliceAfter, startState } from '../../test/slices';
import { networkNoticeStatusOffline } from './network';

const store = (id: number): Store => ({ id, title: `Store ${id}` });
const cat = (id: number): Category => ({ id, title: `Category ${id}` });

/**
 * Loading is already true, so the rows that end it see a real change, and both lists are filled,
 * so replacing differs from appending.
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

  // Expected values are partial: a field left out of a row is not compared. Listed arrays must
  // match in full, so store page 2 has to give exactly stores 1, 2 and 3.
  it.each<[string, BrowseState, BrowseAction, Partial<BrowseState>]>([
    ['a first page shows the overlay', initialBrowseState, browseScreenBegin(1), { loading: true }],
    ['a later page does not, and ends one', held, browseScreenBegin(2), { loading: false }],
    [
      'a refused page only ends the busy state',
      held,
      browseScreenEnd(),
      { loading: false, coupons: held.coupons },
    ],
    [
      'store page 1 replaces the stores',
      held,
      storeSuccess({ current_page: 1, data: [store(7)] }),
      { loading: false, coupons: [store(7)], categories: [cat(1)] },
    ],
    [
      'store page 2 appends',
      held,
      storeSuccess({ current_page: 2, data: [store(3)] }),
      { loading: false, coupons: [store(1), store(2), store(3)] },
    ],
    [
      'category page 1 replaces the categories, and leaves the stores',
      held,
      categorySuccess({ current_page: 1, data: [cat(5)] }),
      { loading: false, categories: [cat(5)], coupons: held.coupons },
    ],
    [
      'category page 3 appends',
      held,
      categorySuccess({ current_page: 3, data: [cat(9)] }),
      { categories: [cat(1), cat(9)] },
    ],
    ['a failed store page keeps the lists', held, storeFail(), { loading: false, coupons: held.coupons }],
    [
      'a failed category page does the same',
      held,
      categoryFail(),
      { loading: false, categories: held.categories },
    ],
  ])('%s', (_case, before, action, after) => {
    // The freeze is shallow: it catches assignment to a field of the state, not a push into one of
    // its lists.
    const frozen = Object.freeze({ ...before });
    const next = browse(frozen, action);
    expect(next).toMatchObject(after);
    expect(next).not.toBe(frozen);
  });

  it('keeps the same state when a later page is asked while nothing is loading', () => {
    const idle = { ...held, loading: false };
    // Page 7 works out loading as false, which idle already has, so the very same object returns;
    // page 1 needs true and gets a copy.
    expect(browse(idle, browseScreenBegin(7))).toBe(idle);
    expect(browse(idle, browseScreenBegin(1))).toEqual({ ...idle, loading: true });
  });

  it('leaves the slice alone on any other Action', () => {
    expect(sliceAfter('browse', held, networkNoticeStatusOffline())).toBe(held);
  });
});
