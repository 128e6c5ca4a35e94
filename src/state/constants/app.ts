/** Dispatched at logout: every slice returns to its initial value. */
export const USER_LOGOUT = 'USER_LOGOUT' as const;
