import type { PagedList, Store } from '../../../api/types';
import type { ScreenProps } from '../../../app/navigation/params';
import { FAVORITE_STORES_UNAVAILABLE, fetchStore, searchStore } from '../../../state/actions';
import { useAppSelector } from '../../../state/hooks';
import { AddFavoritesLayout } from '../components/AddFavoritesLayout';
import { useAddFavoritesSearch, type GridSource } from '../components/useFavoriteGridSearch';
import { tellNotLoaded, useFavoriteToggles } from '../components/useFavoriteToggles';
import { AddFavoriteStore } from './AddFavoriteStore';

const SOURCE: GridSource<PagedList<Store>> = {
  fetch: fetchStore,
  search: searchStore,
  firstPage: 1,
  tell: tellNotLoaded(FAVORITE_STORES_UNAVAILABLE, 'Could not load the stores. Please try again.'),
};

/**
 * Adds or removes favourite stores from the account: the first page of stores, or of a search made
 * when editing of the field ends. Only the answer for the last search made is shown.
 */
export function AddFavoriteStoresScreen(_props: ScreenProps<'AddFavoriteStores'>) {
  const stores = useAppSelector((state) => state.chooseFavorite.stores);
  const { toggleStore } = useFavoriteToggles();
  const { searchInput, setSearchInput, searchFor, onClear } = useAddFavoritesSearch(SOURCE);

  return (
    <AddFavoritesLayout
      placeholder="Search Store"
      searchInput={searchInput}
      onChangeText={setSearchInput}
      onBlur={() => searchFor(searchInput)}
      onClear={onClear}
      listLabel="Stores to add"
    >
      <AddFavoriteStore stores={stores} sendFavoriteStore={toggleStore} />
    </AddFavoritesLayout>
  );
}
