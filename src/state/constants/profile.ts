/** Action types of the account settings: the profile with its notification flags, and the email and password changes. */
export const PROFILE_FETCH_BEGIN = 'profile_fetch_begin' as const;
export const PROFILE_FETCH_SUCCESS = 'profile_fetch_success' as const;
export const PROFILE_FETCH_FAIL = 'profile_fetch_fail' as const;
export const PROFILE_CHANGE_NOTIFICATION_SETTING = 'profile_change_notification_setting' as const;

// The begin type's text is spelled "chane" on purpose: it is the name the rest of the system knows.
export const CHANGE_EMAIL_BEGIN = 'chane_email_begin' as const;
export const CHANGE_EMAIL_SUCCESS = 'change_email_success' as const;
export const CHANGE_EMAIL_FAIL = 'change_email_fail' as const;
export const CHANGE_PASSWORD_BEGIN = 'change_password_begin' as const;
export const CHANGE_PASSWORD_SUCCESS = 'change_password_success' as const;
export const CHANGE_PASSWORD_FAIL = 'change_password_fail' as const;
export const CHANGE_PASSWORD_DONE = 'change_password_done' as const;
