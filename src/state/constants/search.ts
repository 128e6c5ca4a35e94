/** Action types of the Search screen: its results, the start view's lists and the recent keywords. */
export const SEARCH_BEGIN = 'search_begin' as const;
export const SEARCH_SUGGEST_DEFAULT = 'search_suggest_default' as const;
export const SEARCH_SUGGEST_SUCCESS = 'search_suggest_success' as const;
export const SEARCH_SUGGEST_FAIL = 'search_suggest_fail' as const;
export const SEARCH_SUCCESS = 'search_success' as const;
export const SEARCH_FAIL = 'search_fail' as const;
export const SEARCH_ADD_KEYWORD = 'search_add_keyword' as const;
export const SEARCH_REMOVE_KEYWORD = 'search_remove_keyword' as const;
export const SEARCH_SET_PAGE = 'search_set_page' as const;
export const SEARCH_IS_LOADING = 'search_is_loading' as const;
