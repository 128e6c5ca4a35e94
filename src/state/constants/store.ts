/** Action types of the store domain. The success text keeps its historical spelling. */
export const STORE_FETCH_BEGIN = 'store_fetch_begin' as const;
export const STORE_FETCH_SUCCESS = 'store_fecth_success' as const;
export const STORE_FETCH_FAIL = 'store_fetch_fail' as const;
export const STORE_SAVED_SUCCESS = 'store_saved_success' as const;
