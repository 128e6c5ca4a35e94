/*
 * Keeps the favourite stores and categories together with one loading flag for both. A joined
 * fetch raises the flag and later fills or empties both lists in a single step, while the separate
 * store and category answers touch their own list only. Each success or failure lowers the flag,
 * whichever request it belongs to. Answers pass through `listOf`, so the lists are always arrays.
 */
import type { FavoritePage } from '../../api/userListSchemas';
import type { Category, Store } from '../../api/types';
import { SAVED_FETCH_BEGIN, SAVED_FETCH_FAIL, SAVED_FETCH_SUCCESS } from '../constants/account';
import {
  FAVORITE_CATEGORY_FAIL,
  FAVORITE_CATEGORY_SUCCESS,
  FAVORITE_STORE_FAIL,
  FAVORITE_STORE_SUCCESS,
} from '../constants/favorite';

/** The `favorite` slice: the user's favourite stores and categories. */
export type FavoriteState = {
  /**
   * Replaced whole by each successful answer; pages are not appended.
   */
  favoriteStore: Store[];
  favoriteCategory: Category[];
  /** A favourites fetch runs (the Favourite page's overlay). */
  savedLoading: boolean;
};

/** The joined answer of both favourite lists. */
export type SavedFavourites = { savedStore: FavoritePage<Store>; savedCategory: FavoritePage<Category> };

/**
 * Only the success actions carry a payload; a failure brings no error details into the slice.
 */
export type FavoriteAction =
  | { type: typeof SAVED_FETCH_BEGIN }
  | { type: typeof SAVED_FETCH_SUCCESS; payload: SavedFavourites }
  | { type: typeof SAVED_FETCH_FAIL }
  | { type: typeof FAVORITE_STORE_SUCCESS; payload: FavoritePage<Store> }
  | { type: typeof FAVORITE_STORE_FAIL }
  | { type: typeof FAVORITE_CATEGORY_SUCCESS; payload: FavoritePage<Category> }
  | { type: typeof FAVORITE_CATEGORY_FAIL };

export const initialFavoriteState: FavoriteState = {
  favoriteStore: [],
  favoriteCategory: [],
  savedLoading: false,
};

/** A page without `data` holds no favourites. */
const listOf = <T>(page: FavoritePage<T>): T[] => page.data ?? [];

export function favorite(state: FavoriteState = initialFavoriteState, action: FavoriteAction): FavoriteState {
  switch (action.type) {
    // The old lists stay in place while the fetch runs.
    case SAVED_FETCH_BEGIN:
      return { ...state, savedLoading: true };
    case FAVORITE_STORE_SUCCESS:
      return { ...state, favoriteStore: listOf(action.payload), savedLoading: false };
    case FAVORITE_CATEGORY_SUCCESS:
      return { ...state, favoriteCategory: listOf(action.payload), savedLoading: false };
    // Both lists change in one update, so no state pairs a new store list with an old category
    // list.
    case SAVED_FETCH_SUCCESS:
      return {
        ...state,
        favoriteStore: listOf(action.payload.savedStore),
        favoriteCategory: listOf(action.payload.savedCategory),
        savedLoading: false,
      };
    // A failed joined fetch empties both lists, unlike the failure of a single list below.
    case SAVED_FETCH_FAIL:
      return { ...state, favoriteStore: [], favoriteCategory: [], savedLoading: false };
    case FAVORITE_STORE_FAIL:
    case FAVORITE_CATEGORY_FAIL:
      // The lists shown stay; only the overlay goes.
      return { ...state, savedLoading: false };
    default:
      return state;
  }
}
