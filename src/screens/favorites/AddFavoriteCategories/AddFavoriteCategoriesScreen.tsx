/*
 * Lists the categories from the Redux state and toggles one as a favourite when its row is tapped.
 * The search hook loads the first page through SOURCE when the screen mounts and returns no list,
 * so the rows come from the state instead. Typing changes just the field's text; submitting it
 * sends a search.
 */
import type { PagedList, Category } from '../../../api/types';
import type { ScreenProps } from '../../../app/navigation/params';
import { FAVORITE_CATEGORIES_UNAVAILABLE, fetchCategory, searchCategory } from '../../../state/actions';
import { useAppSelector } from '../../../state/hooks';
import { AddFavoritesLayout } from '../components/AddFavoritesLayout';
import { useAddFavoritesSearch, type GridSource } from '../components/useFavoriteGridSearch';
import { tellNotLoaded, useFavoriteToggles } from '../components/useFavoriteToggles';
import { AddFavoriteCategory } from './AddFavoriteCategory';

/**
 * Built once, outside the component: fetch and tell are effect dependencies in
 * useAddFavoritesSearch, so a new function on a render would load the list again.
 */
const SOURCE: GridSource<PagedList<Category>> = {
  fetch: fetchCategory,
  search: searchCategory,
  firstPage: 1,
  tell: tellNotLoaded(FAVORITE_CATEGORIES_UNAVAILABLE, 'Could not load the categories. Please try again.'),
};

/**
 * Adds or removes favourite categories from the account, as the Add Stores screen; a search is made
 * by the keyboard's submit key.
 */
export function AddFavoriteCategoriesScreen(_props: ScreenProps<'AddFavoriteCategories'>) {
  const categories = useAppSelector((state) => state.chooseFavorite.categories);
  const { toggleCategory } = useFavoriteToggles();
  // searchFor uses page 0 unless told otherwise, and sends even when the text is unchanged.
  const { searchInput, setSearchInput, searchFor, onClear } = useAddFavoritesSearch(SOURCE);

  return (
    <AddFavoritesLayout
      placeholder="Search Category"
      searchInput={searchInput}
      onChangeText={setSearchInput}
      onSubmitEditing={() => searchFor(searchInput)}
      onClear={onClear}
      listLabel="Categories to add"
    >
      <AddFavoriteCategory categories={categories} sendFavoriteCategory={toggleCategory} />
    </AddFavoritesLayout>
  );
}
