import {
  header,
  initialHeaderState,
  type HeaderAction,
  type HeaderState,
  type SuggestionEntry,
  headerSearchChanged,
  headerSearchOnBlur,
  headerSearchOnFocus,
  headerSearchRemoveSuggest,
  headerSearchSuggestSuccess,
  onSearchSubmitSuccess,
} from './header';
import { rootReducer, userLogout } from '.';
import { sliceAfter, startState } from '../../test/slices';
import { mainCouponListBegin } from './home';

/**
 * The two entries differ in id type and image: a keyword has a text id and no picture, a store its
 * numeric id and a path.
 */
const keyword: SuggestionEntry = { id: 'keyword_0', type: 'keyword', title: 'camera', image: '' };
const store: SuggestionEntry = { id: 7, type: 'store', title: 'Camden Shop', image: 'stores/7.png' };

/** A slice in the middle of typing: a text, the list shown, an old list. */
const typing: HeaderState = {
  searchText: 'cam',
  clearScreen: true,
  headerSuggest: [keyword],
};

describe('header slice', () => {
  it('starts empty', () => {
    expect(startState().header).toEqual({
      searchText: '',
      clearScreen: false,
      headerSuggest: [],
    });
  });

  it.each<[string, HeaderState, HeaderAction, Partial<HeaderState>]>([
    [
      'a non-empty text covers the body with the list',
      initialHeaderState,
      headerSearchChanged('ca'),
      { searchText: 'ca', clearScreen: true },
    ],
    [
      'the empty text takes the list away',
      typing,
      headerSearchChanged(''),
      { searchText: '', clearScreen: false },
    ],
    [
      'a text change keeps the list that is shown until its answer comes',
      typing,
      headerSearchChanged('came'),
      { searchText: 'came', clearScreen: true },
    ],
    ['losing the focus', typing, headerSearchOnBlur(), {}],
    [
      'gaining the focus lets the list give way, keeping the text',
      typing,
      headerSearchOnFocus(),
      { clearScreen: false },
    ],
    [
      'an answer replaces the whole list and leaves the cover as it was',
      { ...typing, clearScreen: false },
      headerSearchSuggestSuccess([store]),
      { headerSuggest: [store] },
    ],
    ['an empty answer empties the list', typing, headerSearchSuggestSuccess([]), { headerSuggest: [] }],
    ['a chosen keyword', typing, headerSearchRemoveSuggest(), { clearScreen: false }],
    ['a search answer', typing, onSearchSubmitSuccess(), { clearScreen: false }],
  ])('%s', (_case, before, action, changed) => {
    const frozen = Object.freeze({ ...before });
    const after = header(frozen, action);
    expect(after).toEqual({ ...before, ...changed });
  });

  it('ignores the Actions of other slices', () => {
    expect(sliceAfter('header', typing, mainCouponListBegin())).toBe(typing);
  });

  it('is back to its initial value after logout', () => {
    const state = startState();
    const loggedOut = rootReducer({ ...state, header: typing }, userLogout());
    expect(loggedOut.header).toEqual(initialHeaderState);
  });
});
