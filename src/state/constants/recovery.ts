/** Action types of password recovery: the emailed code, then the new password. */
export const SEND_EMAIL_BEGIN = 'send_email_begin' as const;
export const SEND_EMAIL_SUCCESS = 'send_email_success' as const;
export const SEND_EMAIL_FAIL = 'send_email_fail' as const;
export const SEND_EMAIL_UNLOAD = 'send_email_unload' as const;

export const CREATE_NEW_PASSWORD_BEGIN = 'create_new_password_begin' as const;
export const CREATE_NEW_PASSWORD_SUCCESS = 'create_new_password_success' as const;
export const CREATE_NEW_PASSWORD_FAIL = 'create_new_password_fail' as const;
// The next three are part of the vocabulary but nothing dispatches them. The third constant's name
// has three S in PASSSWORD; its type text has two.
export const CREATE_NEW_PASSWORD_RESET = 'create_new_password_reset' as const;
export const CREATE_NEW_PASSWORD_VALIDATE_FAIL = 'create_new_password_validate_fail' as const;
export const CREATE_NEW_PASSSWORD_VALIDATE_SUCCESS = 'create_new_password_validate_success' as const;
