import { errorMessage, httpRequest } from '../../api/httpRequest';
import { log } from '../../platform/log';
import {
  HEADER_SEARCH_CHANGED,
  HEADER_SEARCH_ON_BLUR,
  HEADER_SEARCH_ON_FOCUS,
  HEADER_SEARCH_REMOVE_SUGGEST,
  HEADER_SEARCH_SUGGEST_SUCCESS,
} from '../constants';
import type { HeaderAction, SuggestionEntry } from '../reducers/header';
import type { AppThunk } from './types';

/** The suggestion answer is not in the shape the list is built from. */
class UnreadableSuggestions extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of the answer; a missing one is empty. */
function listOf(answer: Record<string, unknown>, name: string): unknown[] {
  const list = answer[name];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new UnreadableSuggestions(`${name} is not a list`);
  return list;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function recordEntry(listName: string) {
  return (record: unknown): SuggestionEntry => {
    if (!isRecord(record) || (typeof record.id !== 'string' && typeof record.id !== 'number')) {
      throw new UnreadableSuggestions(`an entry of ${listName} has no id`);
    }
    return { id: record.id, type: text(record.type), title: text(record.title), image: text(record.image) };
  };
}

/**
 * The suggestion rows of an answer: its keywords, then its stores, then its categories, each in the
 * answer's order. Throws when the answer cannot be read.
 */
export function buildSuggestions(answer: unknown): SuggestionEntry[] {
  if (!isRecord(answer)) throw new UnreadableSuggestions('the answer is not a record');
  const keywords = listOf(answer, 'keywords').map((keyword, index): SuggestionEntry => {
    if (typeof keyword !== 'string' && typeof keyword !== 'number') {
      throw new UnreadableSuggestions('a keyword is not a text');
    }
    return { id: `keyword_${index}`, type: 'keyword', title: String(keyword), image: '' };
  });
  const stores = listOf(answer, 'stores').map(recordEntry('stores'));
  const categories = listOf(answer, 'categories').map(recordEntry('categories'));
  return [...keywords, ...stores, ...categories];
}

/**
 * Stores the Search screen's text at once, then asks for suggestions for it. An answer is applied
 * only while its text is still the current one, so a slow answer for an earlier keystroke cannot
 * replace the list for the text on screen. A failed request leaves the list as it was.
 */
export const onSearchChange =
  (searchText: string): AppThunk =>
  async (dispatch, getState) => {
    dispatch({ type: HEADER_SEARCH_CHANGED, payload: searchText });
    try {
      const answer = await httpRequest.get<unknown>('search/suggest', { q: searchText });
      if (!answer) throw new Error('no answer');
      const entries = answer.statusCode === 200 ? buildSuggestions(answer.result) : [];
      if (getState().header.searchText !== searchText) return;
      dispatch({ type: HEADER_SEARCH_SUGGEST_SUCCESS, payload: entries });
    } catch (error) {
      log.warn('suggestError: ', errorMessage(error));
    }
  };

export const onFocusInput = (): HeaderAction => ({ type: HEADER_SEARCH_ON_FOCUS });

export const onBlurInput = (): HeaderAction => ({ type: HEADER_SEARCH_ON_BLUR });

/** A keyword suggestion was chosen: the list gives way to the results. */
export const onSuggestClick = (): HeaderAction => ({ type: HEADER_SEARCH_REMOVE_SUGGEST });
