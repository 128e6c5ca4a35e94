/** Sign-in and registration action types; only the sign-in and registration modules use them. */
export const LOGIN_BEGIN = 'login_begin' as const;
export const LOGIN_SUBMIT = 'login_submit' as const;
export const LOGIN_SUCCESS = 'login_success' as const;
export const LOGIN_ERROR = 'login_error' as const;
export const LOGIN_SCREEN_UNMOUNT = 'login_screen_unmount' as const;

export const REGISTER_BEGIN = 'register_begin' as const;
export const REGISTER_SUBMIT = 'register_submit' as const;
export const REGISTER_SUCCESS = 'register_success' as const;
export const REGISTER_ERROR = 'register_error' as const;
export const REGISTER_SCREEN_UNMOUNT = 'register_screen_unmount' as const;

// Guest access reports through the login types; these four are kept for the server's vocabulary.
export const SKIP_BEGIN = 'skip_begin' as const;
export const SKIP_SUBMIT = 'skip_submit' as const;
export const SKIP_ERROR = 'skip_error' as const;
export const SKIP_SUCCESS = 'skip_success' as const;

export const SOCIAL_LOGIN_BEGIN = 'social_login_begin' as const;
export const SOCIAL_LOGIN_SUCCESS = 'social_login_success' as const;
export const SOCIAL_LOGIN_ERROR = 'social_login_error' as const;
