import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '../../../api/result';
import type { StillWanted } from '../../../state/actions/chooseFavorite';
import type { AppThunk } from '../../../state/actions/types';
import { useAppDispatch } from '../../../state/hooks';

type ListOptions = { stillWanted?: StillWanted };

/** What an onboarding grid pages: the plain list, and its search by text. */
export type GridSource<T> = {
  fetch: (page: number, options: ListOptions) => AppThunk<Promise<ApiResult<T>>>;
  search: (text: string, page: number, options: ListOptions) => AppThunk<Promise<ApiResult<T>>>;
  /** The page the plain list starts from. */
  firstPage: number;
  /** Tells the user of a first page or search that brought no answer, and hands the result on. */
  tell: (result: ApiResult<T>) => ApiResult<T>;
};

/**
 * The search field and paging of an onboarding grid. Every keystroke searches; only answers for the
 * field's current text are shown (the plain list counts as the empty text).
 */
export function useFavoriteGridSearch<T>({ fetch, search, firstPage, tell }: GridSource<T>) {
  const dispatch = useAppDispatch();
  const [searchInput, setSearchInput] = useState('');
  const [isSearch, setIsSearch] = useState(false);
  // The field's text as the answers see it when they arrive, ahead of the next render.
  const fieldText = useRef('');
  const stillWanted = useCallback((q: string) => q === fieldText.current, []);
  // The text of the last first page asked for, by a keystroke or a search.
  const askedText = useRef<string | undefined>(undefined);

  useEffect(() => {
    void dispatch(fetch(firstPage, { stillWanted })).then(tell);
  }, [dispatch, fetch, firstPage, stillWanted, tell]);

  const onTextChange = useCallback(
    (text: string) => {
      fieldText.current = text;
      askedText.current = text;
      setSearchInput(text);
      void dispatch(search(text, 1, { stillWanted })).then(tell);
    },
    [dispatch, search, stillWanted, tell],
  );

  // A page of the search, for the first page of a completed search and for the grid's paging.
  const askSearch = useCallback(
    (page: number) => {
      setIsSearch(true);
      if (page === 1) askedText.current = fieldText.current;
      return dispatch(search(fieldText.current, page, { stillWanted }));
    },
    [dispatch, search, stillWanted],
  );

  const searchSubmit = useCallback(() => askSearch(1).then(tell), [askSearch, tell]);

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
  // The grid itself says when one of its pages did not come, and offers to ask it again.
  const getData = useCallback(
    (page: number) =>
      isSearch || fieldText.current !== '' ? askSearch(page) : dispatch(fetch(page, { stillWanted })),
    [dispatch, fetch, isSearch, askSearch, stillWanted],
  );

  return { searchInput, onTextChange, completeSearch, getData };
}

/**
 * The search of an Add favourites screen: the first page of the plain list, or of a search made
 * when the user ends it. Only the answer for the last search sent is shown.
 */
export function useAddFavoritesSearch<T>({ fetch, search, tell }: GridSource<T>) {
  const dispatch = useAppDispatch();
  const [searchInput, setSearchInput] = useState('');
  // The text of the last search sent (none yet: the plain list).
  const searched = useRef('');
  const stillWanted = useCallback((q: string) => q === searched.current, []);

  useEffect(() => {
    void dispatch(fetch(1, { stillWanted })).then(tell);
  }, [dispatch, fetch, stillWanted, tell]);

  const searchFor = useCallback(
    (text: string, page = 0) => {
      searched.current = text;
      void dispatch(search(text, page, { stillWanted })).then(tell);
    },
    [dispatch, search, stillWanted, tell],
  );

  const onClear = useCallback(() => {
    setSearchInput('');
    searchFor('');
  }, [searchFor]);

  return { searchInput, setSearchInput, searchFor, onClear };
}
