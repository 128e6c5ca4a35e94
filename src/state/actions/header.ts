import { failureText, fetchJudged } from '../../api/result';
import { SuggestionsSchema } from '../../api/schemas';
import { log } from '../../platform/log';
import type { HeaderAction, SuggestionEntry } from '../reducers/header';
import type { AppThunk } from './types';
import {
  headerSearchChanged,
  headerSearchOnBlur,
  headerSearchOnFocus,
  headerSearchRemoveSuggest,
  headerSearchSuggestSuccess,
} from '../reducers/header';

type Suggestions = {
  keywords?: string[];
  stores?: SuggestionEntry[];
  categories?: SuggestionEntry[];
};

/** The rows of a suggestion answer: its keywords, then its stores, then its categories, as they came. */
export function buildSuggestions({
  keywords = [],
  stores = [],
  categories = [],
}: Suggestions): SuggestionEntry[] {
  return [
    ...keywords.map((title, index): SuggestionEntry => ({
      id: `keyword_${index}`,
      type: 'keyword',
      title,
      image: '',
    })),
    ...[...stores, ...categories].map(({ id, type, title, image }) => ({ id, type, title, image })),
  ];
}

/**
 * Stores the Search screen's text at once, then asks for suggestions for it. An answer is applied
 * only while its text is still the current one, so a slow answer for an earlier keystroke cannot
 * replace the list for the text on screen. Any status but 200 empties the list; a request that
 * brought no usable answer leaves it as it was.
 */
export const onSearchChange =
  (searchText: string): AppThunk =>
  async (dispatch, getState) => {
    dispatch(headerSearchChanged(searchText));
    const result = await fetchJudged('GET', 'search/suggest', SuggestionsSchema, { q: searchText });
    if (result.kind === 'unreachable' || result.kind === 'shape') {
      log.warn('suggestError: ', failureText(result));
      return;
    }
    if (getState().header.searchText !== searchText) return;
    const entries = result.kind === 'ok' ? buildSuggestions(result.value) : [];
    dispatch(headerSearchSuggestSuccess(entries));
  };

export const onFocusInput = (): HeaderAction => headerSearchOnFocus();

export const onBlurInput = (): HeaderAction => headerSearchOnBlur();

/** A keyword suggestion was chosen: the list gives way to the results. */
export const onSuggestClick = (): HeaderAction => headerSearchRemoveSuggest();
