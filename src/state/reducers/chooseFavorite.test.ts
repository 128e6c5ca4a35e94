/*
 * Checks the lists behind the favourite grids: how pages replace or extend them, how a toggle
 * flips one record, and which Actions leave them alone. The table rows share one starting value,
 * held, and give only the Action and the full slice expected after it. Rows go through sliceAfter,
 * not the reducer alone, so the logout row can see a reset for which chooseFavorite itself has no
 * handler.
 */
import type { Category, Store } from '../../api/types';
import { sliceAfter, startState } from '../../test/slices';
import type { AppAction } from '../actions/types';
import type { ChooseFavoriteState } from './chooseFavorite';
import {
  chooseFavoriteCategoryBegin,
  chooseFavoriteCategorySuccess,
  chooseFavoriteCategoryToggle,
  chooseFavoriteStoreBegin,
  chooseFavoriteStoreSuccess,
  chooseFavoriteStoreToggle,
  chooseFavouriteCategoryBegin,
} from './chooseFavorite';
import { userLogout } from '.';

/**
 * Without the second argument is_favorited is undefined, which toEqual treats the same as a
 * missing field.
 */
const store = (id: number, is_favorited?: boolean): Store => ({ id, title: `Store ${id}`, is_favorited });
const cat = (id: number | string, is_favorited?: boolean): Category => ({
  id,
  title: `Category ${id}`,
  is_favorited,
});

/**
 * The stores cover the flag's three states: missing, true and false. Category '7' has a string id,
 * so a toggle with the number 7 must miss it.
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
    expect([
      chooseFavoriteStoreBegin.type,
      chooseFavoriteStoreSuccess.type,
      chooseFavoriteStoreToggle.type,
      chooseFavoriteCategoryBegin.type,
      chooseFavoriteCategorySuccess.type,
      chooseFavoriteCategoryToggle.type,
      chooseFavouriteCategoryBegin.type,
    ]).toEqual([
      'choose_favorite_store_begin',
      'choose_favorite_store_success',
      'choose_favorite_store_toggle',
      'choose_favorite_category_begin',
      'choose_favorite_category_success',
      'choose_favorite_category_toggle',
      'choose_favourite_category_begin',
    ]);
  });

  // Only current_page 1 replaces a list, even with empty data; a page with no number is appended,
  // so categories 1 and '7' are followed by 9. A toggle negates the flag, and a missing one counts
  // as false: store 1 becomes true, store 2 becomes false, and the order stays.
  it.each<[string, AppAction, ChooseFavoriteState]>([
    [
      'store page 1 replaces the stores',
      chooseFavoriteStoreSuccess({ current_page: 1, data: [store(9)] }),
      { ...held, stores: [store(9)] },
    ],
    [
      'a later store page is appended',
      chooseFavoriteStoreSuccess({ current_page: 2, data: [store(9)] }),
      { ...held, stores: [...held.stores, store(9)] },
    ],
    [
      'a page without a number is appended',
      chooseFavoriteCategorySuccess({ data: [cat(9)] }),
      { ...held, categories: [...held.categories, cat(9)] },
    ],
    [
      'category page 1 replaces the categories',
      chooseFavoriteCategorySuccess({ current_page: 1, data: [] }),
      { ...held, categories: [] },
    ],
    [
      'a toggle marks a store without the flag, in place in the order',
      chooseFavoriteStoreToggle(1),
      { ...held, stores: [store(1, true), store(2, true), store(3, false)] },
    ],
    [
      'a toggle unmarks a favourite',
      chooseFavoriteStoreToggle(2),
      { ...held, stores: [store(1), store(2, false), store(3, false)] },
    ],
    ['a category toggle compares ids exactly as sent', chooseFavoriteCategoryToggle(7), held],
    [
      'a category toggle flips its record',
      chooseFavoriteCategoryToggle('7'),
      { ...held, categories: [cat(1), cat('7', false)] },
    ],
    ['a toggle for a store not in the list changes no record', chooseFavoriteStoreToggle(99), held],
    ['the begin Actions change nothing', chooseFavoriteStoreBegin(), held],
    ['nor does the other spelling', chooseFavouriteCategoryBegin(), held],
    ['logout empties both lists', userLogout(), { stores: [], categories: [] }],
  ])('%s', (_case, action, expected) => {
    // A deep copy taken before the Action, since held is shared by the rows and a nested record
    // changed in place would also spoil the rows after it.
    const before = structuredClone(held);
    expect(sliceAfter('chooseFavorite', held, action)).toEqual(expected);
    // The held value is never changed in place.
    expect(held).toEqual(before);
  });
});
