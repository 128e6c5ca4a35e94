/*
 * Lays out the favourites page: a loading overlay, and below it either a retry notice or a
 * scrolling pair of sections for stores and categories. Data, flags and callbacks all arrive as
 * props, and the page holds no state. The two sections differ in their description, their records
 * and their remove callback.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category, Store } from '../../../api/types';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { ModalLoader } from '../../../components/ModalLoader';
import { RetryNotice } from '../../../components/RetryNotice';
import type { RemoveFavorite } from './FavoriteList';
import { FAVORITE_CATEGORIES, FAVORITE_STORES, FavoriteSection } from './FavoriteSection';

type Props = {
  /**
   * Either list may be undefined. Its section still appears with heading and Add button, since
   * `favouriteFailed` alone decides whether the sections are replaced.
   */
  favoriteStore: Store[] | undefined;
  favoriteCategory: Category[] | undefined;
  /**
   * Independent of `favouriteFailed`: when both are true, the overlay is shown together with the
   * notice.
   */
  favouriteLoading: boolean;
  /** The last load brought no usable answer: the page says so in place of the lists. */
  favouriteFailed: boolean;
  onRetry: () => void;
  navigation: AppNavigation;
  sendFavoriteStore: RemoveFavorite;
  sendFavoriteCategory: RemoveFavorite;
};

export const FAVOURITES_UNAVAILABLE = 'Could not load your favorites.';

/** The favourite stores and categories, each list with its Add button. */
export function FavouritePage({
  favoriteStore,
  favoriteCategory,
  favouriteLoading,
  favouriteFailed,
  onRetry,
  navigation,
  sendFavoriteStore,
  sendFavoriteCategory,
}: Props) {
  // The overlay sits outside the condition, so a retry started from the notice can show it too.
  return (
    <View style={styles.page}>
      <ModalLoader loading={favouriteLoading} />
      {favouriteFailed ? (
        <RetryNotice message={FAVOURITES_UNAVAILABLE} onRetry={onRetry} />
      ) : (
        <ScrollView>
          <FavoriteSection
            kind={FAVORITE_STORES}
            records={favoriteStore}
            navigation={navigation}
            remove={sendFavoriteStore}
          />
          <FavoriteSection
            kind={FAVORITE_CATEGORIES}
            records={favoriteCategory}
            navigation={navigation}
            remove={sendFavoriteCategory}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
