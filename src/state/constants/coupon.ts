/** Action types of the coupon domain: the featured and suggested feeds, the coupon page, save and like. */
export const MAIN_COUPON_LIST_BEGIN = 'main_coupon_list_begin' as const;
export const MAIN_COUPON_LIST_SUCCESS = 'main_coupon_list_success' as const;
export const MAIN_COUPON_LIST_FAIL = 'main_coupon_list_fail' as const;
/** The device's copy of the last feed, shown while the fresh one is on its way. */
export const MAIN_COUPON_LIST_CACHED = 'main_coupon_list_cached' as const;
export const DETAIL_COUPON_SUCCESS = 'detail_coupon_success' as const;
export const DETAIL_COUPON_FAIL = 'detail_coupon_fail' as const;
export const SUGGEST_COUPON_SUCCESS = 'suggest_coupon_success' as const;
export const SUGGEST_COUPON_FAIL = 'suggest_coupon_fail' as const;
export const POPULAR_COUPON_SUCCESS = 'popular_coupon_success' as const;
export const POPULAR_COUPON_FAIL = 'popular_coupon_fail' as const;
export const COUPON_SAVE_SUCCESS = 'coupon_save_success' as const;
export const COUPON_UNSAVE_SUCCESS = 'coupon_unsave_success' as const;
export const COUPON_LIKED_SUCCESS = 'coupon_like_success' as const;
export const COUPON_MORE_BEGIN = 'coupon_more_begin' as const;
export const COUPON_MORE_SUCCESS = 'coupon_more_success' as const;
export const COUPON_MORE_SUGGEST_SUCCESS = 'coupon_more_suggest_success' as const;
export const REFRESH_COUPON_BEGIN = 'refresh_coupon_begin' as const;
export const REFRESH_COUPON_SUCCESS = 'refresh_coupon_success' as const;
export const REFRESH_COUPON_FAIL = 'refresh_coupon_fail' as const;
export const SUGGESTED_COUPON_BEGIN = 'suggested_coupon_begin' as const;
export const SUGGESTED_COUPON_SUCCESS = 'suggested_coupon_success' as const;
export const SUGGESTED_COUPON_FAIL = 'suggested_coupon_fail' as const;
