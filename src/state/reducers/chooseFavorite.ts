import type { Category, Id, PagedList, Store } from '../../api/types';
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

/**
 * The `chooseFavorite` slice: the stores and categories of the onboarding grids and of the
 * add-favourites lists, which share them (the last stored answer wins).
 */
export type ChooseFavoriteState = {
  stores: Store[];
  categories: Category[];
};

export type ChooseFavoriteAction =
  | { type: typeof CHOOSE_FAVORITE_STORE_BEGIN }
  | { type: typeof CHOOSE_FAVORITE_STORE_SUCCESS; payload: PagedList<Store> }
  | { type: typeof CHOOSE_FAVORITE_STORE_FAIL }
  | { type: typeof CHOOSE_FAVORITE_STORE_TOGGLE; payload: Id }
  | { type: typeof CHOOSE_FAVORITE_CATEGORY_BEGIN }
  | { type: typeof CHOOSE_FAVORITE_CATEGORY_SUCCESS; payload: PagedList<Category> }
  | { type: typeof CHOOSE_FAVORITE_CATEGORY_FAIL }
  | { type: typeof CHOOSE_FAVORITE_CATEGORY_TOGGLE; payload: Id }
  | { type: typeof CHOOSE_FAVOURITE_CATEGORY_BEGIN };

export const initialChooseFavoriteState: ChooseFavoriteState = { stores: [], categories: [] };

/** Page 1 starts the list afresh; any other page extends it. */
function withPage<T>(list: T[], page: PagedList<T>): T[] {
  return page.current_page === 1 ? [...page.data] : [...list, ...page.data];
}

/**
 * The list with the record of `id` flipped (a missing flag counts as false), on a copy in the same
 * order. An id the list does not hold leaves the list itself.
 */
function withToggled<T extends { id: Id; is_favorited?: boolean }>(list: T[], id: Id): T[] {
  if (!list.some((record) => record.id === id)) return list;
  return list.map((record) =>
    record.id === id ? { ...record, is_favorited: !record.is_favorited } : record,
  );
}

export function chooseFavorite(
  state: ChooseFavoriteState = initialChooseFavoriteState,
  action: ChooseFavoriteAction,
): ChooseFavoriteState {
  switch (action.type) {
    case CHOOSE_FAVORITE_STORE_SUCCESS:
      return { ...state, stores: withPage(state.stores, action.payload) };
    case CHOOSE_FAVORITE_CATEGORY_SUCCESS:
      return { ...state, categories: withPage(state.categories, action.payload) };
    case CHOOSE_FAVORITE_STORE_TOGGLE: {
      const stores = withToggled(state.stores, action.payload);
      return stores === state.stores ? state : { ...state, stores };
    }
    case CHOOSE_FAVORITE_CATEGORY_TOGGLE: {
      const categories = withToggled(state.categories, action.payload);
      return categories === state.categories ? state : { ...state, categories };
    }
    case CHOOSE_FAVORITE_STORE_BEGIN:
    case CHOOSE_FAVORITE_STORE_FAIL:
    case CHOOSE_FAVORITE_CATEGORY_BEGIN:
    case CHOOSE_FAVORITE_CATEGORY_FAIL:
    case CHOOSE_FAVOURITE_CATEGORY_BEGIN:
      return state;
    default:
      return state;
  }
}
