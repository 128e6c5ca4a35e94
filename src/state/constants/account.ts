/** Action types of the account pages: the account record, the history and the joined favourites. */
export const ACCOUNT_FETCH_BEGIN = 'account_fetch_begin' as const;
export const ACCOUNT_FETCH_SUCCESS = 'account_fetch_success' as const;
export const ACCOUNT_FETCH_FAIL = 'account_fetch_fail' as const;
export const HISTORY_RELOAD_BEGIN = 'history_reload_begin' as const;
export const HISTORY_COUPON_SUCCESS = 'history_coupon_success' as const;
export const HISTORY_COUPON_FAIL = 'history_coupon_fail' as const;
export const SAVED_FETCH_BEGIN = 'saved_fetch_begin' as const;
export const SAVED_FETCH_SUCCESS = 'saved_fetch_success' as const;
export const SAVED_FETCH_FAIL = 'saved_fetch_fail' as const;
