import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../../../app/navigation/params';
import { FAVORITE_CATEGORIES_UNAVAILABLE, fetchCategory, searchCategory } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { AddFavoritesLayout } from '../components/AddFavoritesLayout';
import { tellUnreachable, useFavoriteToggles } from '../components/useFavoriteToggles';
import { AddFavoriteCategory } from './AddFavoriteCategory';

const tell = tellUnreachable(FAVORITE_CATEGORIES_UNAVAILABLE);

/**
 * Adds or removes favourite categories from the account, as the Add Stores screen; a search is made
 * by the keyboard's submit key.
 */
export function AddFavoriteCategoriesScreen(_props: ScreenProps<'AddFavoriteCategories'>) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.chooseFavorite.categories);
  const { toggleCategory } = useFavoriteToggles();
  const [searchInput, setSearchInput] = useState('');
  const searched = useRef('');
  const stillWanted = useCallback((q: string) => q === searched.current, []);

  useEffect(() => {
    void dispatch(fetchCategory(1, { stillWanted })).then(tell);
  }, [dispatch, stillWanted]);

  const search = useCallback(
    (text: string, page = 0) => {
      searched.current = text;
      void dispatch(searchCategory(text, page, { stillWanted })).then(tell);
    },
    [dispatch, stillWanted],
  );

  const onClear = useCallback(() => {
    setSearchInput('');
    search('');
  }, [search]);

  return (
    <AddFavoritesLayout
      placeholder="Search Category"
      searchInput={searchInput}
      onChangeText={setSearchInput}
      onSubmitEditing={() => search(searchInput)}
      onClear={onClear}
      listLabel="Categories to add"
    >
      <AddFavoriteCategory categories={categories} sendFavoriteCategory={toggleCategory} />
    </AddFavoritesLayout>
  );
}
