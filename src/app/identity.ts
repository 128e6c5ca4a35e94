/** The name the native side starts the app by, and the name it shows. */
export const appIdentity = { name: 'SavvexaApp', displayName: 'SavvexaApp' } as const;
