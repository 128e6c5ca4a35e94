/** Sign-in and registration action types; only the sign-in and registration modules use them. */
export {};
