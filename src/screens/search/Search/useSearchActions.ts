import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { Utils } from '../../../api/Utils';
import { toldFailure } from '../../../api/result';
import type { ScreenProps } from '../../../app/navigation/params';
import { onSearchChange, search, SEARCH_UNAVAILABLE, setPage } from '../../../state/actions';
import { useAppDispatch } from '../../../state/hooks';

/**
 * The ways the Search screen starts a search, each telling the user when its page did not come. A
 * new search puts its text on the route, so that the page's address (`/search?q=…`) names it.
 */
export function useSearchActions() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenProps<'Search'>['navigation']>();

  const runSearch = useCallback(
    (q: string, page: number) => {
      void dispatch(search(q, page)).then(({ result, current }) => {
        if (current && result.kind !== 'ok') Utils.showToast(toldFailure(SEARCH_UNAVAILABLE, result));
      });
    },
    [dispatch],
  );

  /** The keyboard's submit key: a text of spaces only searches nothing and shows the start view. */
  const submit = useCallback(
    (text: string) => {
      dispatch(setPage(0));
      if (text.trim() === '') {
        navigation.setParams({ q: undefined });
        return;
      }
      navigation.setParams({ q: text });
      runSearch(text, 0);
      dispatch(setPage(1));
    },
    [dispatch, runSearch, navigation],
  );

  /** A recent keyword or a keyword suggestion: it becomes the text, and its results are asked for. */
  const searchKeyword = useCallback(
    (keyword: string) => {
      Keyboard.dismiss();
      dispatch(setPage(0));
      void dispatch(onSearchChange(keyword));
      navigation.setParams({ q: keyword });
      runSearch(keyword, 0);
      dispatch(setPage(1));
    },
    [dispatch, runSearch, navigation],
  );

  return { runSearch, submit, searchKeyword };
}
