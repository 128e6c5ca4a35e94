/*
 * The screens of each stack, by route name, in the order the stack lists them. The route table
 * (routes.ts) builds the navigator tree from them, and the route parameters (params.ts) derive each
 * stack's parameter list from them; both check every name against the screen routes.
 */

/** The main tabs' stacks. */
export const TAB_STACKS = {
  FeaturedTab: ['Home', 'DetailCoupon', 'DetailStore', 'WebView', 'Search'],
  BrowseTab: ['Browse', 'Store', 'Category', 'Search', 'DetailCoupon', 'DetailStore', 'WebView'],
  AlertsTab: ['Alerts', 'Search'],
  AccountTab: [
    'Account',
    'Profile',
    'Register',
    'AddFavoriteStores',
    'AddFavoriteCategories',
    'Search',
    'ChangeEmail',
    'ChangePassword',
  ],
} as const;

export const AUTH_STACK = ['Login', 'Register', 'ForgotPassword', 'NewPassword'] as const;
export const CHOOSE_FAVORITE_STACK = ['ChooseFavoriteStore', 'ChooseFavoriteCategories'] as const;
