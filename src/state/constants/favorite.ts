/** Action types of the favourite store and category lists. */
export const FAVORITE_STORE_SUCCESS = 'favorite_store_success' as const;
/** A text of its own: no other type shares it. */
export const FAVORITE_STORE_FAIL = 'favorite_store_fetch_fail' as const;
export const FAVORITE_CATEGORY_SUCCESS = 'favorite_category_success' as const;
export const FAVORITE_CATEGORY_FAIL = 'favorite_category_fail' as const;
