/** Action types of the browse domain: the paged store and category lists of the Browse tab. */
export const BROWSE_SCREEN_BEGIN = 'browse_screen_begin' as const;
/** A page that came back without a usable list: nothing changes but the busy flag. */
export const BROWSE_SCREEN_END = 'browse_screen_end' as const;
export const STORE_SUCCESS = 'store_coupon_success' as const;
export const STORE_FAIL = 'store_coupon_fail' as const;
export const CATEGORY_SUCCESS = 'category_success' as const;
export const CATEGORY_FAIL = 'category_fail' as const;
