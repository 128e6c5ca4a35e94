/*
 * Connects the store grid to its search field, its paging and the next onboarding step. The search
 * hook asks for the plain list on mount and for a search at each change of the text; its answers
 * reach the grid through the app state, not through the hook's return value. Taps go out through
 * toggleStore, apart from the search.
 */
import type { PagedList, Store } from '../../../api/types';
import type { ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { ChooseFavoriteStoreList } from '../../../components/ChooseFavoriteLists';
import { FAVORITE_STORES_UNAVAILABLE, fetchStore, searchStore } from '../../../state/actions';
import { useAppSelector } from '../../../state/hooks';
import { ChooseFavoriteLayout } from '../components/ChooseFavoriteLayout';
import { FavoriteSearchField } from '../components/FavoriteSearchField';
import { tellUnreachable, useFavoriteToggles } from '../components/useFavoriteToggles';
import { useFavoriteGridSearch, type GridSource } from '../components/useFavoriteGridSearch';

/**
 * Must stay outside the component: a fresh tell at each render would change the mount effect's
 * dependencies and fetch page 1 again.
 */
const SOURCE: GridSource<PagedList<Store>> = {
  fetch: fetchStore,
  search: searchStore,
  firstPage: 1,
  tell: tellUnreachable(FAVORITE_STORES_UNAVAILABLE),
};

/**
 * The first onboarding screen: a searchable grid of stores; a tap makes a store a favourite or
 * stops it being one. Every keystroke searches; only answers for the field's current text are shown.
 */
export function ChooseFavoriteStoreScreen(_props: ScreenProps<'ChooseFavoriteStore'>) {
  const navigation = useAppNavigation();
  const stores = useAppSelector((state) => state.chooseFavorite.stores);
  const { toggleStore } = useFavoriteToggles();
  // Leaving the field after typing "a" sends nothing, as the keystroke asked that page. Leaving it
  // untouched does send a search for the empty text, page 1, because no keystroke has asked for
  // one yet.
  const { searchInput, onTextChange, completeSearch, getData } = useFavoriteGridSearch(SOURCE);

  return (
    <ChooseFavoriteLayout
      title="Favorite Stores"
      heading="What are some of your favourite stores?"
      search={
        <FavoriteSearchField
          placeholder="Search store"
          value={searchInput}
          onChangeText={onTextChange}
          onBlur={completeSearch}
        />
      }
      action="Continue"
      onAction={() => navigation.navigate('ChooseFavoriteCategories')}
    >
      <ChooseFavoriteStoreList
        stores={stores}
        sendFavoriteStore={toggleStore}
        getData={getData}
        listKey={searchInput}
      />
    </ChooseFavoriteLayout>
  );
}
