/** The store page's operations: its star, and the favourites merged into the saved stores. */
export { mergeFavoriteStores, sendSaveStore } from './saved';
