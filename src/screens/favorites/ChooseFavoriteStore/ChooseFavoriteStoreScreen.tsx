import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { ChooseFavoriteStoreList } from '../../../components/ChooseFavoriteLists';
import { FAVORITE_STORES_UNAVAILABLE, fetchStore, searchStore } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { ChooseFavoriteLayout } from '../components/ChooseFavoriteLayout';
import { FavoriteSearchField } from '../components/FavoriteSearchField';
import { tellUnreachable, useFavoriteToggles } from '../components/useFavoriteToggles';

const tell = tellUnreachable(FAVORITE_STORES_UNAVAILABLE);

/**
 * The first onboarding screen: a searchable grid of stores; a tap makes a store a favourite or
 * stops it being one. Every keystroke searches; only answers for the field's current text are shown.
 */
export function ChooseFavoriteStoreScreen(_props: ScreenProps<'ChooseFavoriteStore'>) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const stores = useAppSelector((state) => state.chooseFavorite.stores);
  const { toggleStore } = useFavoriteToggles();
  const [searchInput, setSearchInput] = useState('');
  const [isSearch, setIsSearch] = useState(false);
  // The field's text as the answers see it when they arrive, ahead of the next render.
  const fieldText = useRef('');
  const stillWanted = useCallback((q: string) => q === fieldText.current, []);
  // The text of the last first page asked for, by a keystroke or a search.
  const askedText = useRef<string | undefined>(undefined);

  useEffect(() => {
    void dispatch(fetchStore(1, { stillWanted })).then(tell);
  }, [dispatch, stillWanted]);

  const onTextChange = useCallback(
    (text: string) => {
      fieldText.current = text;
      askedText.current = text;
      setSearchInput(text);
      void dispatch(searchStore(text, 1, { stillWanted })).then(tell);
    },
    [dispatch, stillWanted],
  );

  const searchSubmit = useCallback(
    (page = 1) => {
      setIsSearch(true);
      if (page === 1) askedText.current = fieldText.current;
      return dispatch(searchStore(fieldText.current, page, { stillWanted })).then(tell);
    },
    [dispatch, stillWanted],
  );

  /**
   * The end of a search: from now on the grid pages the search. Its first page is asked again only
   * when no keystroke asked it already, so a second answer of the same page cannot arrive after a
   * tap (the tap that ended editing, say) and show the mark as it was before the tap.
   */
  const completeSearch = useCallback(() => {
    if (askedText.current === fieldText.current) setIsSearch(true);
    else void searchSubmit();
  }, [searchSubmit]);

  // The grid pages the list it shows: the search's once the field holds text or a search was made.
  const getData = useCallback(
    (page: number) =>
      isSearch || fieldText.current !== ''
        ? searchSubmit(page)
        : dispatch(fetchStore(page, { stillWanted })).then(tell),
    [dispatch, isSearch, searchSubmit, stillWanted],
  );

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
