import type { Id } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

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

/** The Search screen's text changed; the `search` slice starts a new search too. */
export const headerSearchChanged = createAction('header_search_changed').withPayload<string>();
/** The field lost the focus; no slice keeps it. */
export const headerSearchOnBlur = createAction('header_input_on_blur');
export const headerSearchOnFocus = createAction('header_input_on_focus');
export const headerSearchSuggestSuccess = createAction('header_search_suggest_success').withPayload<
  SuggestionEntry[]
>();
export const headerSearchRemoveSuggest = createAction('header_search_suggest_remove');
export const onSearchSubmitSuccess = createAction('on_search_submit_success');

/** The `header` slice: the Search screen's text and the suggestions for it. */
export type HeaderState = {
  searchText: string;
  /** True while the suggestion list covers the Search screen's body. */
  clearScreen: boolean;
  /** The suggestions of the last answer applied. */
  headerSuggest: SuggestionEntry[];
};

export type HeaderAction = ActionOf<
  | typeof headerSearchChanged
  | typeof headerSearchOnBlur
  | typeof headerSearchOnFocus
  | typeof headerSearchSuggestSuccess
  | typeof headerSearchRemoveSuggest
  | typeof onSearchSubmitSuccess
>;

export const initialHeaderState: HeaderState = {
  searchText: '',
  clearScreen: false,
  headerSuggest: [],
};

const suggestionsGone = (state: HeaderState): HeaderState => ({ ...state, clearScreen: false });

export const header = createReducer<HeaderState, HeaderAction>(initialHeaderState, {
  [headerSearchChanged.type]: (state, { payload }) => ({
    ...state,
    searchText: payload,
    clearScreen: payload !== '',
  }),
  [headerSearchOnFocus.type]: suggestionsGone,
  [headerSearchSuggestSuccess.type]: (state, { payload }) => ({ ...state, headerSuggest: payload }),
  [headerSearchRemoveSuggest.type]: suggestionsGone,
  [onSearchSubmitSuccess.type]: suggestionsGone,
});
