// Screens fetched together after the first page (one web chunk): choosing favourites.
export { AddFavoriteCategoriesScreen } from '../../../screens/favorites/AddFavoriteCategories/AddFavoriteCategoriesScreen';
export { AddFavoriteStoresScreen } from '../../../screens/favorites/AddFavoriteStores/AddFavoriteStoresScreen';
export { ChooseFavoriteCategoriesScreen } from '../../../screens/favorites/ChooseFavoriteCategories/ChooseFavoriteCategoriesScreen';
export { ChooseFavoriteStoreScreen } from '../../../screens/favorites/ChooseFavoriteStore/ChooseFavoriteStoreScreen';
