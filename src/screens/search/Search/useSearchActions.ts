import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { Utils } from '../../../api/Utils';
import { onSearchChange, search, SEARCH_UNAVAILABLE, setPage } from '../../../state/actions';
import { useAppDispatch } from '../../../state/hooks';

/** The ways the Search screen starts a search, each telling the user when its page did not come. */
export function useSearchActions() {
  const dispatch = useAppDispatch();

  const runSearch = useCallback(
    (q: string, page: number) => {
      void dispatch(search(q, page)).then(({ result, current }) => {
        if (current && result.kind !== 'ok') Utils.showToast(SEARCH_UNAVAILABLE);
      });
    },
    [dispatch],
  );

  /** The keyboard's submit key: a text of spaces only searches nothing and shows the start view. */
  const submit = useCallback(
    (text: string) => {
      dispatch(setPage(0));
      if (text.trim() === '') return;
      runSearch(text, 0);
      dispatch(setPage(1));
    },
    [dispatch, runSearch],
  );

  /** A recent keyword or a keyword suggestion: it becomes the text, and its results are asked for. */
  const searchKeyword = useCallback(
    (keyword: string) => {
      Keyboard.dismiss();
      dispatch(setPage(0));
      void dispatch(onSearchChange(keyword));
      runSearch(keyword, 0);
      dispatch(setPage(1));
    },
    [dispatch, runSearch],
  );

  return { runSearch, submit, searchKeyword };
}
