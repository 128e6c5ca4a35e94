/** Action types of the header's search text and its suggestions. */
export const HEADER_SEARCH_CHANGED = 'header_search_changed' as const;
export const HEADER_SEARCH_INPUT = 'header_search_input' as const;
/**
 * The blur and focus texts start with header_input, unlike their constants' names, so look for
 * that text in an action log.
 */
export const HEADER_SEARCH_ON_BLUR = 'header_input_on_blur' as const;
export const HEADER_SEARCH_ON_FOCUS = 'header_input_on_focus' as const;
export const HEADER_SEARCH_SUGGEST_SUCCESS = 'header_search_suggest_success' as const;
export const HEADER_SEARCH_SUGGEST_FAIL = 'header_search_suggest_fail' as const;
/**
 * Name and text order the words differently: REMOVE_SUGGEST against suggest_remove.
 */
export const HEADER_SEARCH_REMOVE_SUGGEST = 'header_search_suggest_remove' as const;
export const ON_SEARCH_SUBMIT_SUCCESS = 'on_search_submit_success' as const;
