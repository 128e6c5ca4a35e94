/** Action types of every domain but sign-in, whose constants stand apart in ./signIn. */
export * from './app';
export * from './network';
export * from './coupon';
export * from './store';
export * from './header';
export * from './browse';
export * from './category';
export * from './chooseFavorite';
export * from './profile';
export * from './recovery';
export * from './search';
export * from './account';
export * from './favorite';
export * from './offer';
