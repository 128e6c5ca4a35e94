/** Action types of the category domain. */
export const CATEGORY_FETCH_BEGIN = 'category_fetch_begin' as const;
/**
 * The literal type from `as const` is what lets AppAction be narrowed by `type`; widened to
 * string, it no longer could.
 */
export const CATEGORY_FETCH_SUCCESS = 'category_fetch_success' as const;
export const CATEGORY_FETCH_FAIL = 'category_fetch_fail' as const;
export const CATEGORY_SAVED_SUCCESS = 'category_saved_success' as const;
/**
 * The code and deal requests have texts of their own, so a reducer can tell their progress from
 * the category's.
 */
export const CATEGORY_FETCH_CODE_BEGIN = 'category_fetch_code_begin' as const;
export const CATEGORY_FETCH_CODE_SUCCESS = 'category_fetch_code_success' as const;
export const CATEGORY_FETCH_CODE_FAIL = 'category_fetch_code_fail' as const;
export const CATEGORY_FETCH_DEAL_BEGIN = 'category_fetch_deal_begin' as const;
export const CATEGORY_FETCH_DEAL_SUCCESS = 'category_fetch_deal_success' as const;
export const CATEGORY_FETCH_DEAL_FAIL = 'category_fetch_deal_fail' as const;
