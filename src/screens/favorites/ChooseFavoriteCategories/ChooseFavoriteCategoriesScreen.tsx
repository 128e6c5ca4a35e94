/*
 * Connects the category grid to its search field, its paging and the way on to Home. Typing and
 * submitting go to the search hook, which dispatches requests; the categories come back through
 * the selector. The grid calls getData for further pages, and the hook decides whether those
 * belong to the plain list or to the search.
 */
import type { PagedList, Category } from '../../../api/types';
import type { ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { ChooseFavoriteCategoryList } from '../../../components/ChooseFavoriteLists';
import { FAVORITE_CATEGORIES_UNAVAILABLE, fetchCategory, searchCategory } from '../../../state/actions';
import { useAppSelector } from '../../../state/hooks';
import { ChooseFavoriteLayout } from '../components/ChooseFavoriteLayout';
import { FavoriteSearchField } from '../components/FavoriteSearchField';
import { tellUnreachable, useFavoriteToggles } from '../components/useFavoriteToggles';
import { useFavoriteGridSearch, type GridSource } from '../components/useFavoriteGridSearch';

/**
 * A constant of the module, so that the hook's mount effect sees the same fetch and tell at each
 * render and runs once. firstPage counts for the plain list alone: mounting asks page 0, while
 * typing "sh" asks page 1 of the search.
 */
const SOURCE: GridSource<PagedList<Category>> = {
  fetch: fetchCategory,
  search: searchCategory,
  firstPage: 0,
  tell: tellUnreachable(FAVORITE_CATEGORIES_UNAVAILABLE),
};

/**
 * The second onboarding screen: a searchable grid of categories, as the store screen; it asks page 0
 * first, a search is completed by the keyboard's submit key, and "Finish" leaves for the main tabs.
 */
export function ChooseFavoriteCategoriesScreen(_props: ScreenProps<'ChooseFavoriteCategories'>) {
  const navigation = useAppNavigation();
  const categories = useAppSelector((state) => state.chooseFavorite.categories);
  const { toggleCategory } = useFavoriteToggles();
  // After "sh" is typed its first page has already been asked, so the submit key only turns paging
  // over to the search and sends nothing.
  const { searchInput, onTextChange, completeSearch, getData } = useFavoriteGridSearch(SOURCE);

  return (
    <ChooseFavoriteLayout
      title="Favorite Categories"
      heading="What types of deals would you like?"
      search={
        <FavoriteSearchField
          placeholder="Search category"
          value={searchInput}
          onChangeText={onTextChange}
          onSubmitEditing={completeSearch}
        />
      }
      action="Finish"
      onAction={() => navigation.navigate('Home')}
    >
      <ChooseFavoriteCategoryList
        categories={categories}
        sendFavoriteCategory={toggleCategory}
        getData={getData}
        listKey={searchInput}
      />
    </ChooseFavoriteLayout>
  );
}
