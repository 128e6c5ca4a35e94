/*
 * Checks the search header's state: its text, focus, suggestion list and whether that list covers
 * the body. Most cases call the `header` reducer directly with a frozen state and name only the
 * fields expected to change. The ignored action goes through `sliceAfter` and logout through
 * `rootReducer`, since the reducer itself has no logout case and would return the typed state as
 * it is.
 */
import {
  HEADER_SEARCH_CHANGED,
  HEADER_SEARCH_INPUT,
  HEADER_SEARCH_ON_BLUR,
  HEADER_SEARCH_ON_FOCUS,
  HEADER_SEARCH_REMOVE_SUGGEST,
  HEADER_SEARCH_SUGGEST_FAIL,
  HEADER_SEARCH_SUGGEST_SUCCESS,
  MAIN_COUPON_LIST_BEGIN,
  ON_SEARCH_SUBMIT_SUCCESS,
  USER_LOGOUT,
} from '../constants';
import {
  header,
  initialHeaderState,
  type HeaderAction,
  type HeaderState,
  type SuggestionEntry,
} from './header';
import { rootReducer } from '.';
import { sliceAfter, startState } from '../../test/slices';

/**
 * The two entries differ in id type and image: a keyword has a text id and no picture, a store its
 * numeric id and a path.
 */
const keyword: SuggestionEntry = { id: 'keyword_0', type: 'keyword', title: 'camera', image: '' };
const store: SuggestionEntry = { id: 7, type: 'store', title: 'Camden Shop', image: 'stores/7.png' };

/** A slice in the middle of typing: a text, the list shown, the field focused, an old list. */
const typing: HeaderState = {
  searchText: 'cam',
  inputFocus: true,
  clearScreen: true,
  headerSuggest: [keyword],
};

describe('header slice', () => {
  it('starts empty', () => {
    expect(startState().header).toEqual({
      searchText: '',
      inputFocus: false,
      clearScreen: false,
      headerSuggest: [],
    });
  });

  // Each row gives a title, the state before, the action and the changed fields alone. An empty
  // object, as for the failed suggestion request, therefore means that nothing may change.
  it.each<[string, HeaderState, HeaderAction, Partial<HeaderState>]>([
    [
      'a non-empty text covers the body with the list',
      initialHeaderState,
      { type: HEADER_SEARCH_CHANGED, payload: 'ca' },
      { searchText: 'ca', clearScreen: true },
    ],
    [
      'the empty text takes the list away',
      typing,
      { type: HEADER_SEARCH_CHANGED, payload: '' },
      { searchText: '', clearScreen: false },
    ],
    [
      'a text change keeps the list that is shown until its answer comes',
      typing,
      { type: HEADER_SEARCH_CHANGED, payload: 'came' },
      { searchText: 'came', clearScreen: true },
    ],
    ['the input text', typing, { type: HEADER_SEARCH_INPUT, payload: 'x' }, { inputSearch: 'x' }],
    ['losing the focus', typing, { type: HEADER_SEARCH_ON_BLUR }, { inputFocus: false }],
    [
      'gaining the focus lets the list give way, keeping the text',
      { ...typing, inputFocus: false },
      { type: HEADER_SEARCH_ON_FOCUS },
      { inputFocus: true, clearScreen: false },
    ],
    [
      'an answer replaces the whole list and leaves the cover as it was',
      { ...typing, clearScreen: false },
      { type: HEADER_SEARCH_SUGGEST_SUCCESS, payload: [store] },
      { headerSuggest: [store] },
    ],
    [
      'an empty answer empties the list',
      typing,
      { type: HEADER_SEARCH_SUGGEST_SUCCESS, payload: [] },
      { headerSuggest: [] },
    ],
    ['a chosen keyword', typing, { type: HEADER_SEARCH_REMOVE_SUGGEST }, { clearScreen: false }],
    ['a search answer', typing, { type: ON_SEARCH_SUBMIT_SUCCESS }, { clearScreen: false }],
    ['a failed suggestion request', typing, { type: HEADER_SEARCH_SUGGEST_FAIL }, {}],
  ])('%s', (_case, before, action, changed) => {
    // Assigning to a frozen object throws in module code, so a reducer writing to its state fails
    // here. The spread comes first so that the shared `typing` is not frozen itself; the freeze is
    // shallow and does not cover the suggestion array.
    const frozen = Object.freeze({ ...before });
    const after = header(frozen, action);
    expect(after).toEqual({ ...before, ...changed });
  });

  it('ignores the Actions of other slices', () => {
    // `toBe` asks for the same object, so an equal copy would fail.
    expect(sliceAfter('header', typing, { type: MAIN_COUPON_LIST_BEGIN })).toBe(typing);
  });

  it('is back to its initial value after logout', () => {
    const state = startState();
    // Only the header is filled in; the other slices keep their starting values.
    const loggedOut = rootReducer({ ...state, header: typing }, { type: USER_LOGOUT });
    expect(loggedOut.header).toEqual(initialHeaderState);
  });
});
