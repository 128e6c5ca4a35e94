/** The Featured feed's favourite stores, merged into the saved stores. */
export { mergeFavoriteStores } from './saved';
