import type { Id } from '../../api/types';
import {
  HEADER_SEARCH_CHANGED,
  HEADER_SEARCH_INPUT,
  HEADER_SEARCH_ON_BLUR,
  HEADER_SEARCH_ON_FOCUS,
  HEADER_SEARCH_REMOVE_SUGGEST,
  HEADER_SEARCH_SUGGEST_FAIL,
  HEADER_SEARCH_SUGGEST_SUCCESS,
  ON_SEARCH_SUBMIT_SUCCESS,
} from '../constants';

/** One row of the suggestion list: a keyword, a store or a category. */
export type SuggestionEntry = {
  /** "keyword_<index>" for a keyword; the record's own id for a store or a category. */
  id: Id;
  /** "keyword", or the record's type as the server gives it ("store", "category"). */
  type: string;
  title: string;
  /** "" for a keyword; the picture path of a store or a category. */
  image: string;
};

/** The `header` slice: the Search screen's text and the suggestions for it. */
export type HeaderState = {
  searchText: string;
  /** True while the Search screen's field has the focus. */
  inputFocus: boolean;
  /** True while the suggestion list covers the Search screen's body. */
  clearScreen: boolean;
  /** The suggestions of the last answer applied. */
  headerSuggest: SuggestionEntry[];
  inputSearch?: string;
};

export type HeaderAction =
  | { type: typeof HEADER_SEARCH_CHANGED; payload: string }
  | { type: typeof HEADER_SEARCH_INPUT; payload: string }
  | { type: typeof HEADER_SEARCH_ON_BLUR }
  | { type: typeof HEADER_SEARCH_ON_FOCUS }
  | { type: typeof HEADER_SEARCH_SUGGEST_SUCCESS; payload: SuggestionEntry[] }
  | { type: typeof HEADER_SEARCH_SUGGEST_FAIL }
  | { type: typeof HEADER_SEARCH_REMOVE_SUGGEST }
  | { type: typeof ON_SEARCH_SUBMIT_SUCCESS };

export const initialHeaderState: HeaderState = {
  searchText: '',
  inputFocus: false,
  clearScreen: false,
  headerSuggest: [],
};

export function header(state: HeaderState = initialHeaderState, action: HeaderAction): HeaderState {
  switch (action.type) {
    case HEADER_SEARCH_CHANGED:
      return { ...state, searchText: action.payload, clearScreen: action.payload !== '' };
    case HEADER_SEARCH_INPUT:
      return { ...state, inputSearch: action.payload };
    case HEADER_SEARCH_ON_BLUR:
      return { ...state, inputFocus: false };
    case HEADER_SEARCH_ON_FOCUS:
      return { ...state, inputFocus: true, clearScreen: false };
    case HEADER_SEARCH_SUGGEST_SUCCESS:
      return { ...state, headerSuggest: action.payload };
    case HEADER_SEARCH_REMOVE_SUGGEST:
    case ON_SEARCH_SUBMIT_SUCCESS:
      return { ...state, clearScreen: false };
    default:
      return state;
  }
}
