import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../../../app/navigation/params';
import { FAVORITE_STORES_UNAVAILABLE, fetchStore, searchStore } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { AddFavoritesLayout } from '../components/AddFavoritesLayout';
import { tellUnreachable, useFavoriteToggles } from '../components/useFavoriteToggles';
import { AddFavoriteStore } from './AddFavoriteStore';

const tell = tellUnreachable(FAVORITE_STORES_UNAVAILABLE);

/**
 * Adds or removes favourite stores from the account: the first page of stores, or of a search made
 * when editing of the field ends. Only the answer for the last search made is shown.
 */
export function AddFavoriteStoresScreen(_props: ScreenProps<'AddFavoriteStores'>) {
  const dispatch = useAppDispatch();
  const stores = useAppSelector((state) => state.chooseFavorite.stores);
  const { toggleStore } = useFavoriteToggles();
  const [searchInput, setSearchInput] = useState('');
  // The text of the last search sent (none yet: the plain list).
  const searched = useRef('');
  const stillWanted = useCallback((q: string) => q === searched.current, []);

  useEffect(() => {
    void dispatch(fetchStore(1, { stillWanted })).then(tell);
  }, [dispatch, stillWanted]);

  const search = useCallback(
    (text: string, page = 0) => {
      searched.current = text;
      void dispatch(searchStore(text, page, { stillWanted })).then(tell);
    },
    [dispatch, stillWanted],
  );

  const onClear = useCallback(() => {
    setSearchInput('');
    search('');
  }, [search]);

  return (
    <AddFavoritesLayout
      placeholder="Search Store"
      searchInput={searchInput}
      onChangeText={setSearchInput}
      onBlur={() => search(searchInput)}
      onClear={onClear}
      listLabel="Stores to add"
    >
      <AddFavoriteStore stores={stores} sendFavoriteStore={toggleStore} />
    </AddFavoritesLayout>
  );
}
