/** Action types of the favourites onboarding and the add-favourites screens. */
export const CHOOSE_FAVORITE_STORE_BEGIN = 'choose_favorite_store_begin' as const;
export const CHOOSE_FAVORITE_STORE_SUCCESS = 'choose_favorite_store_success' as const;
/** Declared for completeness; no operation dispatches it. */
export const CHOOSE_FAVORITE_STORE_FAIL = 'choose_favorite_store_fail' as const;
export const CHOOSE_FAVORITE_STORE_TOGGLE = 'choose_favorite_store_toggle' as const;
export const CHOOSE_FAVORITE_CATEGORY_BEGIN = 'choose_favorite_category_begin' as const;
export const CHOOSE_FAVORITE_CATEGORY_SUCCESS = 'choose_favorite_category_success' as const;
/** Declared for completeness; no operation dispatches it. */
export const CHOOSE_FAVORITE_CATEGORY_FAIL = 'choose_favorite_category_fail' as const;
export const CHOOSE_FAVORITE_CATEGORY_TOGGLE = 'choose_favorite_category_toggle' as const;
/** Sent before a category toggle; spelled as the API's clients have always spelled it. No slice changes. */
export const CHOOSE_FAVOURITE_CATEGORY_BEGIN = 'choose_favourite_category_begin' as const;
