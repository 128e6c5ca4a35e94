import type { FavoritePage } from '../../api/userListSchemas';
import type { Category, Store } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

/** The joined answer of both favourite lists. */
export type SavedFavourites = { savedStore: FavoritePage<Store>; savedCategory: FavoritePage<Category> };

export const savedFetchBegin = createAction('saved_fetch_begin');
export const savedFetchSuccess = createAction('saved_fetch_success').withPayload<SavedFavourites>();
export const savedFetchFail = createAction('saved_fetch_fail');
export const favoriteStoreSuccess = createAction('favorite_store_success').withPayload<FavoritePage<Store>>();
/** A text of its own: no other type shares it. */
export const favoriteStoreFail = createAction('favorite_store_fetch_fail');
export const favoriteCategorySuccess =
  createAction('favorite_category_success').withPayload<FavoritePage<Category>>();
export const favoriteCategoryFail = createAction('favorite_category_fail');

/** The `favorite` slice: the user's favourite stores and categories. */
export type FavoriteState = {
  favoriteStore: Store[];
  favoriteCategory: Category[];
  /** A favourites fetch runs (the Favourite page's overlay). */
  savedLoading: boolean;
  /**
   * The last load of both lists brought no usable answer: the page says so and offers to try again,
   * rather than telling the user they have no favourites.
   */
  savedFailed: boolean;
};

export type FavoriteAction = ActionOf<
  | typeof savedFetchBegin
  | typeof savedFetchSuccess
  | typeof savedFetchFail
  | typeof favoriteStoreSuccess
  | typeof favoriteStoreFail
  | typeof favoriteCategorySuccess
  | typeof favoriteCategoryFail
>;

export const initialFavoriteState: FavoriteState = {
  favoriteStore: [],
  favoriteCategory: [],
  savedLoading: false,
  savedFailed: false,
};

/** A page without `data` holds no favourites. */
const listOf = <T>(page: FavoritePage<T>): T[] => page.data ?? [];

// The lists shown stay; only the overlay goes.
const overlayGone = (state: FavoriteState): FavoriteState => ({ ...state, savedLoading: false });

export const favorite = createReducer<FavoriteState, FavoriteAction>(initialFavoriteState, {
  [savedFetchBegin.type]: (state) => ({ ...state, savedLoading: true }),
  [favoriteStoreSuccess.type]: (state, { payload }) => ({
    ...state,
    favoriteStore: listOf(payload),
    savedLoading: false,
  }),
  [favoriteCategorySuccess.type]: (state, { payload }) => ({
    ...state,
    favoriteCategory: listOf(payload),
    savedLoading: false,
  }),
  [savedFetchSuccess.type]: (state, { payload }) => ({
    ...state,
    favoriteStore: listOf(payload.savedStore),
    favoriteCategory: listOf(payload.savedCategory),
    savedLoading: false,
    savedFailed: false,
  }),
  [savedFetchFail.type]: (state) => ({
    ...state,
    favoriteStore: [],
    favoriteCategory: [],
    savedLoading: false,
    savedFailed: true,
  }),
  [favoriteStoreFail.type]: overlayGone,
  [favoriteCategoryFail.type]: overlayGone,
});
