import type { Category, Id, PagedList, Store } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

/**
 * The `chooseFavorite` slice: the stores and categories of the onboarding grids and of the
 * add-favourites lists, which share them (the last stored answer wins).
 */
export type ChooseFavoriteState = {
  stores: Store[];
  categories: Category[];
};

// The begin Actions change no slice: a grid keeps what it shows until the answer.
export const chooseFavoriteStoreBegin = createAction('choose_favorite_store_begin');
export const chooseFavoriteStoreSuccess = createAction('choose_favorite_store_success').withPayload<
  PagedList<Store>
>();
export const chooseFavoriteStoreToggle = createAction('choose_favorite_store_toggle').withPayload<Id>();
export const chooseFavoriteCategoryBegin = createAction('choose_favorite_category_begin');
export const chooseFavoriteCategorySuccess = createAction('choose_favorite_category_success').withPayload<
  PagedList<Category>
>();
export const chooseFavoriteCategoryToggle = createAction('choose_favorite_category_toggle').withPayload<Id>();
/** Sent before a category toggle; spelled as the API's clients spell it. No slice changes. */
export const chooseFavouriteCategoryBegin = createAction('choose_favourite_category_begin');

export type ChooseFavoriteAction = ActionOf<
  | typeof chooseFavoriteStoreBegin
  | typeof chooseFavoriteStoreSuccess
  | typeof chooseFavoriteStoreToggle
  | typeof chooseFavoriteCategoryBegin
  | typeof chooseFavoriteCategorySuccess
  | typeof chooseFavoriteCategoryToggle
  | typeof chooseFavouriteCategoryBegin
>;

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

export const chooseFavorite = createReducer<ChooseFavoriteState, ChooseFavoriteAction>(
  initialChooseFavoriteState,
  {
    [chooseFavoriteStoreSuccess.type]: (state, { payload }) => ({
      ...state,
      stores: withPage(state.stores, payload),
    }),
    [chooseFavoriteCategorySuccess.type]: (state, { payload }) => ({
      ...state,
      categories: withPage(state.categories, payload),
    }),
    [chooseFavoriteStoreToggle.type]: (state, { payload }) => {
      const stores = withToggled(state.stores, payload);
      return stores === state.stores ? state : { ...state, stores };
    },
    [chooseFavoriteCategoryToggle.type]: (state, { payload }) => {
      const categories = withToggled(state.categories, payload);
      return categories === state.categories ? state : { ...state, categories };
    },
  },
);
